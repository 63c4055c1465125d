// Text sizes come from the type steps of config/theme.ts (`TYPE`), so that a size written out in
// a style cannot drift from the others of its step. A size that no step has is a named constant
// beside its component.

const TEXT_SIZE_PROPS = new Set(['fontSize', 'lineHeight']);

const propertyName = (key) => (key.type === 'Identifier' ? key.name : key.value);

module.exports = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Take font sizes and line heights from TYPE, not written out' },
    schema: [],
    messages: { literal: '{{name}} {{value}} written out: take it from TYPE of @/config.' },
  },
  create(context) {
    return {
      Property(node) {
        const name = propertyName(node.key);
        if (!TEXT_SIZE_PROPS.has(name)) return;
        const value = node.value.type === 'UnaryExpression' ? node.value.argument : node.value;
        if (value.type !== 'Literal' || typeof value.value !== 'number') return;
        context.report({ node, messageId: 'literal', data: { name, value: value.value } });
      },
    };
  },
};
