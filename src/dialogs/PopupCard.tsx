import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ColoredButton } from '@/components/ColoredButton';
import { Text } from '@/components/TextDefaults';
import { useTabBarHeight } from '@/components/useTabBarHeight';
import { COLORS, FONTS, SPACE, TYPE, type SpaceStep } from '@/config';

// Read once at start, as the buttons' width is.
const BUTTON_WIDTH = Dimensions.get('window').width - 72;
// Card and inner padding together leave the buttons' width between the card's sides.
const SIDE_MARGIN = SPACE.XL;
// Room above the title.
const CARD_PADDING_TOP = 48;

export type PopupAction = { label: string; onPress: () => void; busy?: boolean };

// The white card of a popup, as high as the modal layer less the safe areas and the tab bar.
// Its blocks are spread top to bottom with equal gaps unless a popup lays them out itself.
export function PopupCard({
  children,
  contentStyle = styles.spread,
  aboveTabBar = true,
  testID,
}: {
  children: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  // False where the popup's own frame sets the space around it.
  aboveTabBar?: boolean;
  testID?: string;
}) {
  const insets = useSafeAreaInsets();
  const tabBarHeight = useTabBarHeight();
  const margins = aboveTabBar && {
    marginTop: insets.top,
    marginBottom: tabBarHeight,
  };
  return (
    <View testID={testID} style={[styles.card, margins, contentStyle]}>
      {children}
    </View>
  );
}

// The usual popup: title, icon, body and buttons spread over the card.
export function Popup({
  testID,
  title,
  icon,
  children,
  primary,
  secondary,
  aboveTabBar,
}: {
  testID: string;
  title?: string[];
  icon: ReactNode;
  children?: ReactNode;
  primary?: PopupAction;
  secondary: PopupAction;
  aboveTabBar?: boolean;
}) {
  return (
    <PopupCard testID={testID} aboveTabBar={aboveTabBar}>
      <PopupTitle lines={title} />
      {icon}
      <PopupBody>{children}</PopupBody>
      <PopupButtons primary={primary} secondary={secondary} />
    </PopupCard>
  );
}

// Each line is its own centred line; an empty list leaves the block empty.
function PopupTitle({ lines = [] }: { lines?: string[] }) {
  return (
    <View style={styles.block}>
      {lines.map((line) => (
        <Text key={line} style={styles.title} accessibilityRole="header">
          {line}
        </Text>
      ))}
    </View>
  );
}

function PopupBody({ children }: { children: ReactNode }) {
  return <View style={styles.block}>{children}</View>;
}

export function PopupLine({ children, gapBelow }: { children: ReactNode; gapBelow?: SpaceStep }) {
  return (
    <Text style={[styles.line, { marginBottom: gapBelow ? SPACE[gapBelow] : 0 }]}>{children}</Text>
  );
}

export function Bold({ children }: { children: ReactNode }) {
  return <Text style={styles.bold}>{children}</Text>;
}

// The primary button first, 16 above the secondary one.
export function PopupButtons({
  primary,
  secondary,
}: {
  primary?: PopupAction;
  secondary: PopupAction;
}) {
  return (
    <View style={styles.block}>
      {primary && (
        <ColoredButton
          title={primary.label}
          titleColor="WHITE"
          backgroundColor="VL_RED"
          isUppercase
          onPress={primary.onPress}
          busy={primary.busy}
          style={[styles.button, styles.primary]}
        />
      )}
      <ColoredButton
        title={secondary.label}
        titleColor="MINE_SHAFT_DARKER"
        backgroundColor="LIGHT_GREY"
        isUppercase
        onPress={secondary.onPress}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    marginHorizontal: SIDE_MARGIN,
    paddingHorizontal: SPACE.L,
    paddingTop: CARD_PADDING_TOP,
    paddingBottom: SPACE.XXL,
    borderRadius: 8,
    backgroundColor: COLORS.WHITE,
  },
  spread: { alignItems: 'center', justifyContent: 'space-between' },
  block: { alignItems: 'center', alignSelf: 'stretch' },
  // Lines as wide as the card, so that a long text (a look's name) wraps inside it.
  title: {
    alignSelf: 'stretch',
    color: COLORS.MINE_SHAFT_DARKER,
    fontFamily: FONTS.ALSHaussBold,
    ...TYPE.DISPLAY,
    textAlign: 'center',
  },
  line: {
    alignSelf: 'stretch',
    color: COLORS.MINE_SHAFT_DARKER,
    fontFamily: FONTS.ALSHaussRegular,
    ...TYPE.LEAD,
    textAlign: 'center',
  },
  bold: { fontFamily: FONTS.ALSHaussBold },
  button: { width: BUTTON_WIDTH },
  primary: { marginBottom: SPACE.L },
});
