import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/components/TextDefaults';
import { COLORS, FONTS, SPACE, TYPE } from '@/config';
import { useAppSelector } from '@/state/hooks';

import { highlightParts } from './highlight';

type SearchOverlayProps = {
  text: string;
  height: number;
  onOpenLink(value: string): void;
};

const SERVER_ERROR = 'Ошибка сервера';

function Line({ value, text, onPress }: { value: string; text?: string; onPress(): void }) {
  const parts = text === undefined ? undefined : highlightParts(value, text);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Искать: ${value}`}
      onPress={onPress}
      style={styles.line}
    >
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.lineText}>
        {parts ? (
          <>
            {parts.before}
            <Text style={styles.bold}>{parts.match}</Text>
            {parts.after}
          </>
        ) : (
          value
        )}
      </Text>
    </Pressable>
  );
}

function Heading({ children }: { children: string }) {
  return (
    <Text accessibilityRole="header" style={styles.heading}>
      {children}
    </Text>
  );
}

function Notice({ children }: { children: string }) {
  return <Text style={styles.notice}>{children}</Text>;
}

export function SearchOverlay({ text, height, onOpenLink }: SearchOverlayProps) {
  const search = useAppSelector((state) => state.search);
  const recent = useAppSelector((state) => state.recentlySearched.searched);
  const long = [...text].length > 2;
  const suggestionsFailed = search.suggestionsError.name === 'Error';
  const noSuggestions = search.suggestions.length === 0;
  return (
    <View style={styles.overlay}>
      <ScrollView
        style={[styles.list, { height }]}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        {suggestionsFailed && noSuggestions && !search.suggestionsLoading && (
          <Notice>{SERVER_ERROR}</Notice>
        )}
        {long && noSuggestions && !search.suggestionsLoading && !suggestionsFailed && (
          <Notice>По вашему запросу ничего не найдено</Notice>
        )}
        {long &&
          !noSuggestions &&
          !suggestionsFailed &&
          search.suggestions.map((suggestion, index) => (
            <Line
              key={`${index}-${suggestion.value}`}
              value={suggestion.value}
              text={text}
              onPress={() => onOpenLink(suggestion.value)}
            />
          ))}
        {!long && (
          <>
            {search.queriesError.name === 'Error' && !search.queriesLoading && (
              <Notice>{SERVER_ERROR}</Notice>
            )}
            {search.queries.length > 0 && (
              <>
                <Heading>Популярные запросы</Heading>
                {search.queries.map((query, index) => (
                  <Line
                    key={`${index}-${query.value}`}
                    value={query.value}
                    onPress={() => onOpenLink(query.value)}
                  />
                ))}
              </>
            )}
            <Heading>Вы недавно искали</Heading>
            {recent.map((entry, index) => (
              <Line
                key={`${index}-${entry.value}`}
                value={entry.value}
                onPress={() => onOpenLink(entry.value)}
              />
            ))}
          </>
        )}
      </ScrollView>
    </View>
  );
}

// Free space after the last line.
const END_SPACE = 30;

const styles = StyleSheet.create({
  overlay: { backgroundColor: COLORS.WHITE },
  list: { width: '100%', backgroundColor: COLORS.WHITE },
  content: { paddingBottom: END_SPACE },
  heading: {
    fontFamily: FONTS.ALSHaussRegular,
    ...TYPE.CAPTION,
    color: COLORS.DUSTY_GREY,
    textTransform: 'uppercase',
    paddingHorizontal: SPACE.L_PLUS,
    paddingTop: SPACE.XL,
    paddingBottom: SPACE.S,
  },
  line: { paddingHorizontal: SPACE.L_PLUS, paddingVertical: SPACE.S_PLUS },
  lineText: { fontFamily: FONTS.ALSHaussRegular, ...TYPE.BODY, color: COLORS.MINE_SHAFT_DARKER },
  bold: { fontFamily: FONTS.ALSHaussBold },
  notice: {
    fontFamily: FONTS.ALSHaussRegular,
    ...TYPE.BODY,
    color: COLORS.MINE_SHAFT_DARKER,
    paddingHorizontal: SPACE.L_PLUS,
    paddingTop: SPACE.XL,
  },
});
