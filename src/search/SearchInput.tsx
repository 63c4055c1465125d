import { forwardRef, type ComponentType, type Ref } from 'react';
import { StyleSheet, type TextInputProps, type TextStyle } from 'react-native';

import { TextInput } from '@/components/TextDefaults';
import { COLORS, FONTS, SPACE } from '@/config';

import { HeaderButton } from './HeaderButton';
import { SEARCH_FIELD_FONT_SIZE, SEARCH_FIELD_TEXT, SUBMIT_LABEL } from './searchBar';
import { ClearIcon, MagnifierIcon } from './SearchIcons';

// What the header asks of its field.
export type SearchField = { isFocused(): boolean; focus(): void };

// The app's text input hands every prop on, the ref too (a plain prop since React 19).
const FieldInput = TextInput as ComponentType<TextInputProps & { ref?: Ref<SearchField> }>;

type SearchInputProps = {
  text: string;
  onChangeText(text: string): void;
  onSubmit(): void;
  onClear(): void;
  // Escape in the field closes the search (the browser build's keyboard has it).
  onEscape(): void;
};

export const SearchInput = forwardRef<SearchField, SearchInputProps>(function SearchInput(
  { text, onChangeText, onSubmit, onClear, onEscape },
  ref,
) {
  return (
    <>
      <HeaderButton label={SUBMIT_LABEL} onPress={onSubmit} style={styles.icon}>
        <MagnifierIcon />
      </HeaderButton>
      <FieldInput
        ref={ref}
        value={text}
        onChangeText={onChangeText}
        placeholder={SEARCH_FIELD_TEXT}
        placeholderTextColor={COLORS.MINE_SHAFT_DARKER}
        accessibilityLabel={SEARCH_FIELD_TEXT}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        enterKeyHint="search"
        onSubmitEditing={onSubmit}
        onKeyPress={({ nativeEvent }) => {
          if (nativeEvent.key === 'Escape') onEscape();
        }}
        style={styles.field}
      />
      {text !== '' && (
        <HeaderButton label="Очистить поиск" onPress={onClear} style={styles.icon}>
          <ClearIcon />
        </HeaderButton>
      )}
    </>
  );
});

// The bar's colour shows the focus; the browser's own ring would draw a box inside it.
// react-native-web takes the CSS value, which the phone types do not list.
const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;

const styles = StyleSheet.create({
  icon: { height: '100%', paddingHorizontal: SPACE.M, justifyContent: 'center' },
  field: {
    flex: 1,
    height: '100%',
    fontFamily: FONTS.ALSHaussRegular,
    fontSize: SEARCH_FIELD_FONT_SIZE,
    color: COLORS.MINE_SHAFT_DARKER,
    ...noFocusRing,
  },
});
