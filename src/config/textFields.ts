// The longest text that a text field of the app takes, as the store's own fields do.
export const TEXT_INPUT_MAX_LENGTH = 255;
