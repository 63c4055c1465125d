import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ColoredButton } from '@/components/ColoredButton';
import { Text, TextInput } from '@/components/TextDefaults';
import { useKeyboardShown } from '@/components/useKeyboardShown';
import { COLORS, FONTS, ROUTES, SPACE, TYPE } from '@/config';
import type { LooksStackNavigation, LooksStackParamList } from '@/config/paramLists';
import { CommonServerErrorPopup, OutfitCreationFailedPopup } from '@/dialogs';
import { NamedHeader } from '@/search/NamedHeader';
import type { Product } from '@/services/commerce';
import {
  createLook,
  getWishlist,
  selectActiveLook,
  selectWishlistProductsWithDetails,
  updateLook,
  type RootState,
} from '@/state';
import { useAppDispatch, useAppSelector, useAppStore } from '@/state/hooks';

import { ProductTile } from '../card/ProductTile';
import {
  editorGroups,
  emptySelection,
  isNameMissing,
  isTicked,
  newEntries,
  newLookOf,
  toggle,
  updatedLookOf,
  type EditorGroup,
  type Selection,
} from '../rules/lookEditor';
import { LoaderUnderHeader } from './LoaderUnderHeader';
import { newLookEvent } from './looksEvents';
import { FlaggedPopup, SERVER_ERROR_LABEL, usePopupFlag } from './popupFlag';
import { useStoreChange } from './useStoreChange';

const selectEditorLoading = (state: RootState) =>
  state.wishlist.wishlistLoading ||
  state.productDetails.productsLoading ||
  state.looks.productFromWishlistLoading;

// What tells the outcome of a create: the created look becomes the active one, a failure is
// recorded, or the run ends with neither (an answer that is no created look).
const selectCreateOutcome = ({ looks }: RootState) =>
  [looks.activeLook, looks.lookError, looks.lookLoading] as const;
type CreateOutcome = ReturnType<typeof selectCreateOutcome>;

function GroupTiles({
  group,
  selection,
  onToggle,
}: {
  group: EditorGroup;
  selection: Selection;
  onToggle: (product: Product) => void;
}) {
  return (
    <View>
      <Text accessibilityRole="header" style={styles.heading}>
        {group.heading}
      </Text>
      <View style={styles.grid}>
        {group.selectable.map((product) => (
          <ProductTile
            key={`selectable-${product.code}`}
            product={product}
            mark={isTicked(selection, product) ? 'ticked' : 'unticked'}
            onPress={() => onToggle(product)}
          />
        ))}
        {group.preSelected.map((product, index) => (
          <ProductTile key={`pre-${index}-${product.code}`} product={product} mark="preSelected" />
        ))}
      </View>
    </View>
  );
}

// The look editor: a new look (`isSearch`) is named and filled from the wishlist; otherwise the
// wishlist's other products are added to the active look.
export function FillingLook() {
  const route = useRoute<RouteProp<LooksStackParamList, typeof ROUTES.FILLING_LOOK>>();
  const isSearch = route.params?.isSearch ?? false;
  const navigation = useNavigation<LooksStackNavigation>();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const offered = useAppSelector(selectWishlistProductsWithDetails);
  const inLook = useAppSelector((state) => state.productDetails.products);
  const picked = useAppSelector((state) => state.looks.productFromWishlist);
  const activeLook = useAppSelector(selectActiveLook);
  const loading = useAppSelector(selectEditorLoading);
  // An update starts from the active look as it is: not while its last read or save is on its way.
  const lookBusy = useAppSelector((state) => state.looks.lookLoading);
  const keyboardShown = useKeyboardShown();
  const [name, setName] = useState('');
  const [nameError, setNameError] = useState(false);
  const failurePopup = usePopupFlag();
  const serverError = usePopupFlag();
  const [selection, setSelection] = useState<Selection>(emptySelection);
  // The store as a create left it, until its outcome: the name and the ticks stay until the
  // server has taken the look, so a refused one can be saved again.
  const creating = useRef<CreateOutcome | undefined>(undefined);
  const [isCreating, setIsCreating] = useState(false);

  useStoreChange(selectCreateOutcome, ([activeLook, lookError, lookLoading]) => {
    const before = creating.current;
    if (!before) return;
    const created = activeLook !== before[0];
    if (!created && lookError === before[1] && lookLoading) return;
    creating.current = undefined;
    setIsCreating(false);
    if (!created) {
      serverError.show();
      return;
    }
    setSelection(emptySelection);
    setName('');
    navigation.navigate(ROUTES.LOOK, { isCreatingNewLook: true });
  });

  useEffect(() => {
    dispatch(getWishlist());
  }, [dispatch]);

  const groups = useMemo(
    () => editorGroups({ offered, inLook, picked }),
    [offered, inLook, picked],
  );

  const save = () => {
    const entries = newEntries(selection, picked);
    if (isSearch) {
      const look = newLookOf(name, entries);
      if (!look) {
        setNameError(true);
        failurePopup.show();
        return;
      }
      dispatch(newLookEvent());
      const { looks } = store.getState();
      creating.current = [looks.activeLook, looks.lookError, true];
      setIsCreating(true);
      dispatch(createLook(look));
      return;
    }
    const look = updatedLookOf(activeLook, entries, picked);
    if (!look) {
      navigation.goBack();
      return;
    }
    dispatch(updateLook(look));
    setSelection(emptySelection);
    // Back to the Look screen below, as it was reached (its parameters kept); from a look card,
    // the Look screen takes the editor's place.
    navigation.popTo(ROUTES.LOOK, undefined, { merge: true });
  };

  if (loading || isCreating) return <LoaderUnderHeader isSearch={isSearch} />;
  return (
    <View style={styles.screen} testID="filling-look-screen">
      <NamedHeader isSearch={isSearch} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        {isSearch && (
          <View>
            <Text style={styles.label}>Придумай название образа</Text>
            <TextInput
              accessibilityLabel="Название образа"
              value={name}
              onChangeText={(text) => {
                setNameError(false);
                setName(text);
              }}
              placeholder="Мой новый образ"
              placeholderTextColor={COLORS.JUMBO}
              autoCapitalize="none"
              style={[styles.nameField, nameError && isNameMissing(name) && styles.nameFieldError]}
              testID="look-name-field"
            />
          </View>
        )}
        <Text style={styles.label}>Отметь товары для этого образа</Text>
        {groups.map((group) => (
          <GroupTiles
            key={group.group}
            group={group}
            selection={selection}
            onToggle={(product) => setSelection((current) => toggle(current, product))}
          />
        ))}
      </ScrollView>
      {!keyboardShown && (
        <View style={styles.footer}>
          <ColoredButton
            title={isSearch ? 'Сохранить образ' : 'Обновить образ'}
            titleColor="WHITE"
            backgroundColor="VL_RED"
            isUppercase
            onPress={!isSearch && lookBusy ? undefined : save}
            testID="look-editor-save"
          />
        </View>
      )}
      <FlaggedPopup flag={failurePopup} label="Образ не создан" Popup={OutfitCreationFailedPopup} />
      <FlaggedPopup flag={serverError} label={SERVER_ERROR_LABEL} Popup={CommonServerErrorPopup} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  content: { paddingHorizontal: SPACE.L, paddingBottom: SPACE.L },
  label: {
    marginTop: SPACE.L,
    marginBottom: SPACE.S,
    fontFamily: FONTS.ALSHaussBold,
    ...TYPE.BODY,
    color: COLORS.MINE_SHAFT_DARKER,
  },
  nameField: {
    height: 48,
    paddingHorizontal: SPACE.L,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: COLORS.ALTO,
    ...TYPE.BODY,
    color: COLORS.MINE_SHAFT_DARKER,
  },
  nameFieldError: { borderColor: COLORS.VL_RED },
  heading: {
    marginTop: SPACE.S,
    marginBottom: SPACE.M,
    fontFamily: FONTS.ALSHaussBold,
    ...TYPE.TITLE,
    color: COLORS.MINE_SHAFT_DARKER,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  footer: {
    height: 70,
    justifyContent: 'center',
    paddingHorizontal: SPACE.L,
    borderTopWidth: 1,
    borderTopColor: COLORS.LIGHT_GREY_2,
    backgroundColor: COLORS.WHITE,
  },
});
