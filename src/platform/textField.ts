// Inputs that take no text.
const NOT_TYPED_IN = [
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
];

// Whether the user types into it. Read by shape, not by class: the fields of a frame's page
// belong to another window.
export function isTextField(target: EventTarget | null | undefined): boolean {
  const element = target as { tagName?: string; type?: string; isContentEditable?: boolean };
  if (!element?.tagName) return false;
  if (element.isContentEditable) return true;
  const tag = element.tagName.toLowerCase();
  if (tag === 'textarea') return true;
  return tag === 'input' && !NOT_TYPED_IN.includes(element.type ?? '');
}
