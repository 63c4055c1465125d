/**
 * Feeds single JSX elements to the touchable-role-and-label rule and checks which of its three
 * messages come back. The valid list covers both spellings of the props and elements the rule
 * passes over; the invalid one covers missing props and labels with no Russian letter.
 */
const { RuleTester } = require('eslint');

const rule = require('../touchableRoleAndLabel');

/**
 * JSX is off in ESLint's default parser, so without this option the snippets would fail to parse
 * before the rule ran.
 */
const tester = new RuleTester({
  languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
});

// A missing role does not end the check, so a bare Pressable gives two errors, role first. For
// labels only the written text counts: `${name}` alone has none and passes, `${count} items`
// leaves " items" and fails, and an empty label fails because it holds no Cyrillic letter.
tester.run('touchable-role-and-label', rule, {
  valid: [
    '<Pressable accessibilityRole="button" accessibilityLabel="Повторить" onPress={retry} />',
    '<Pressable role="tab" aria-label="Каталог" />',
    // Labels from props are taken on trust; written parts are still Russian.
    '<Pressable accessibilityRole="tab" accessibilityLabel={label} />',
    '<Pressable accessibilityRole="tab" accessibilityLabel={label ?? "Главная"} />',
    '<TouchableOpacity accessibilityRole="button" accessibilityLabel={`Товар ${name}`} />',
    '<TouchableOpacity accessibilityRole="button" accessibilityLabel={`${name}`} />',
    '<Text accessibilityRole="link" accessibilityLabel="Открыть корзину" onPress={open}>x</Text>',
    '<Pressable role="button" aria-label="Открыть Instagram" />',
    // Not touchable: the app's own buttons are checked where they draw their touchable.
    '<View accessibilityRole="tablist" />',
    '<Text>Главная</Text>',
    '<TabButton label={label} onPress={press} />',
  ],
  invalid: [
    {
      code: '<Pressable onPress={retry} />',
      errors: [{ messageId: 'noRole' }, { messageId: 'noLabel' }],
    },
    {
      code: '<Pressable accessibilityLabel="Повторить" />',
      errors: [{ messageId: 'noRole' }],
    },
    {
      // A spread may carry them or not: it does not count.
      code: '<Pressable {...props} />',
      errors: [{ messageId: 'noRole' }, { messageId: 'noLabel' }],
    },
    {
      code: '<TouchableHighlight accessibilityRole="button" accessibilityLabel="Retry" />',
      errors: [{ messageId: 'notRussian', data: { name: 'TouchableHighlight', text: 'Retry' } }],
    },
    {
      code: '<Pressable accessibilityRole="button" accessibilityLabel={label || "Back"} />',
      errors: [{ messageId: 'notRussian' }],
    },
    {
      code: '<Pressable accessibilityRole="button" accessibilityLabel={`${count} items`} />',
      errors: [{ messageId: 'notRussian' }],
    },
    {
      code: '<Pressable accessibilityRole="button" accessibilityLabel="" />',
      errors: [{ messageId: 'notRussian' }],
    },
    {
      code: '<Text onLongPress={open}>Корзина</Text>',
      errors: [{ messageId: 'noRole' }, { messageId: 'noLabel' }],
    },
    {
      code: '<RN.Pressable accessibilityRole="button" />',
      errors: [{ messageId: 'noLabel', data: { name: 'Pressable' } }],
    },
  ],
});
