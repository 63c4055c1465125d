import { useCallback } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';

import { ColoredButton } from '@/components/ColoredButton';
import { Text } from '@/components/TextDefaults';
import { COLORS, FONTS, SPACE, TYPE } from '@/config';
import type { Look } from '@/services/outfits';

import { LookCard } from '../card/LookCard';

export const CREATE_LOOK = 'Создать новый образ';

// The button and the title above the looks of both lists, as wide as the window less 32.
export function LooksListHeader({ title, onCreate }: { title: string; onCreate: () => void }) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.header, { width: width - 32 }]}>
      <ColoredButton
        title={CREATE_LOOK}
        titleColor="WHITE"
        backgroundColor="VL_RED"
        isUppercase
        onPress={onCreate}
        testID="create-look"
      />
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

type LooksListProps = {
  looks: Look[];
  // Of the header, which the number of looks follows.
  title: string;
  onCreate: () => void;
  onRefresh: () => void;
  onDelete: (look: Look) => void;
  // The list mode's add-to-look icon; without it the cards are in select mode.
  onAddProduct?: () => void;
  // The pull-to-refresh spinner in the app's red; otherwise in the platform's colours.
  redSpinner?: boolean;
};

const keyOf = (look: Look) => `${look.id}${look.name}`;

export function LooksList({
  looks,
  title,
  onCreate,
  onRefresh,
  onDelete,
  onAddProduct,
  redSpinner = false,
}: LooksListProps) {
  const renderItem: ListRenderItem<Look> = useCallback(
    ({ item }) => (
      <LookCard
        item={item}
        isSelectExisting={!onAddProduct}
        onPressDeleteItem={() => onDelete(item)}
        onPressAddProductToLook={onAddProduct}
      />
    ),
    [onAddProduct, onDelete],
  );
  const spinner = redSpinner
    ? {
        colors: [COLORS.CINNABAR],
        tintColor: COLORS.CINNABAR,
        progressBackgroundColor: COLORS.TRANSPARENT,
      }
    : {};
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.content}
      data={looks}
      keyExtractor={keyOf}
      renderItem={renderItem}
      showsVerticalScrollIndicator={false}
      ListHeaderComponent={
        <LooksListHeader title={`${title} (${looks.length})`} onCreate={onCreate} />
      }
      // The list's own loader takes over while the looks load, so the spinner goes at once.
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} {...spinner} />}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: COLORS.WHITE },
  content: { paddingBottom: SPACE.L },
  header: { alignSelf: 'center', paddingTop: SPACE.L, paddingBottom: SPACE.S },
  title: {
    marginTop: SPACE.L,
    fontFamily: FONTS.ALSHaussBold,
    ...TYPE.HEADLINE,
    textAlign: 'center',
    color: COLORS.MINE_SHAFT_DARKER,
  },
});
