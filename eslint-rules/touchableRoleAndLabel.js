// Every touchable element says what it is and what it does to a screen reader: an accessibility
// role and a Russian label. Touchable are the platform's touchables and texts that take a press;
// the app's own buttons are made of these and are checked where they draw them. A label written
// out must be Russian; one from an expression is taken on trust, but any text written inside it
// is checked too. Props spread into the element do not count: a wrapper names the two props and
// passes them on.

const TOUCHABLES = new Set([
  'Pressable',
  'TouchableHighlight',
  'TouchableNativeFeedback',
  'TouchableOpacity',
  'TouchableWithoutFeedback',
]);
const PRESS_PROPS = new Set(['onPress', 'onLongPress']);
const ROLE_PROPS = ['accessibilityRole', 'role'];
const LABEL_PROPS = ['accessibilityLabel', 'aria-label'];

function elementName(node) {
  if (node.type === 'JSXIdentifier') return node.name;
  if (node.type === 'JSXMemberExpression') return node.property.name;
  return undefined;
}

function attribute(opening, names) {
  return opening.attributes.find(
    (item) => item.type === 'JSXAttribute' && names.includes(item.name.name),
  );
}

// The texts written in a value: the string itself, or every string inside an expression.
function writtenTexts(value) {
  if (!value) return [];
  if (value.type === 'Literal') return typeof value.value === 'string' ? [value.value] : [];
  if (value.type === 'TemplateLiteral') {
    // The written parts of a template together; one made of expressions only is taken on trust.
    const written = value.quasis.map((quasi) => quasi.value.cooked).join('');
    return value.expressions.length > 0 && written.trim() === '' ? [] : [written];
  }
  if (value.type === 'JSXExpressionContainer') return writtenTexts(value.expression);
  if (value.type === 'ConditionalExpression') {
    return [...writtenTexts(value.consequent), ...writtenTexts(value.alternate)];
  }
  if (value.type === 'LogicalExpression' || value.type === 'BinaryExpression') {
    return [...writtenTexts(value.left), ...writtenTexts(value.right)];
  }
  return [];
}

// Names of other makers may stand in it ("Открыть Instagram"), an English label may not.
function isRussian(text) {
  return /[а-яё]/i.test(text);
}

function isTouchable(opening) {
  const name = elementName(opening.name);
  if (TOUCHABLES.has(name)) return true;
  return (
    name === 'Text' &&
    opening.attributes.some(
      (item) => item.type === 'JSXAttribute' && PRESS_PROPS.has(item.name.name),
    )
  );
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Touchable elements need an accessibility role and a Russian label.' },
    schema: [],
    messages: {
      noRole: '{{name}} needs an accessibility role (accessibilityRole or role).',
      noLabel: '{{name}} needs a Russian accessibility label (accessibilityLabel or aria-label).',
      notRussian: 'The accessibility label "{{text}}" of {{name}} is not Russian.',
    },
  },
  create(context) {
    return {
      JSXOpeningElement(opening) {
        if (!isTouchable(opening)) return;
        const name = elementName(opening.name) ?? 'This element';
        if (!attribute(opening, ROLE_PROPS)) {
          context.report({ node: opening, messageId: 'noRole', data: { name } });
        }
        const label = attribute(opening, LABEL_PROPS);
        if (!label) {
          context.report({ node: opening, messageId: 'noLabel', data: { name } });
          return;
        }
        for (const text of label.value ? writtenTexts(label.value) : ['']) {
          if (!isRussian(text)) {
            context.report({ node: label, messageId: 'notRussian', data: { name, text } });
          }
        }
      },
    };
  },
};
