const { RuleTester } = require('eslint');

const rule = require('../typeSteps');

const tester = new RuleTester();

tester.run('type-steps', rule, {
  valid: [
    'const styles = StyleSheet.create({ title: { ...TYPE.TITLE, marginTop: 4 } });',
    'const styles = StyleSheet.create({ label: { ...TYPE.TITLE, lineHeight: TAB_LINE_HEIGHT } });',
    // A size worked out while drawing.
    'const style = { fontSize: drawnSize };',
    'const size = { width: 14 };',
  ],
  invalid: [
    {
      code: 'const styles = StyleSheet.create({ title: { fontSize: 16, color: "#000" } });',
      errors: [{ messageId: 'literal', data: { name: 'fontSize', value: 16 } }],
    },
    {
      // Inline styles and quoted keys too.
      code: 'const style = [styles.line, { "lineHeight": 22 }];',
      errors: [{ messageId: 'literal', data: { name: 'lineHeight', value: 22 } }],
    },
    {
      code: 'const styles = { line: { fontSize: 13, lineHeight: 17 } };',
      errors: [{ messageId: 'literal' }, { messageId: 'literal' }],
    },
  ],
});
