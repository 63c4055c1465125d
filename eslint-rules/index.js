// The project's own lint rules, loaded by eslint.config.js as a local plugin.
module.exports = {
  rules: {
    'touchable-role-and-label': require('./touchableRoleAndLabel'),
    'import-floors': require('./importFloors'),
    'type-steps': require('./typeSteps'),
  },
};
