import { useIsFocused } from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

// react-native-web passes `inert` on to the element; phones do not know it and go by aria-hidden.
const InertView = View as ComponentType<ViewProps & { inert?: boolean }>;

// Content that stays mounted while it is not shown (a tab that is not the current one): it then
// takes no focus and is hidden from assistive technology.
export function Concealable({ concealed, ...props }: ViewProps & { concealed: boolean }) {
  return <InertView {...props} aria-hidden={concealed} inert={concealed} />;
}

function TabScene({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <Concealable concealed={!focused} style={styles.scene}>
      {children}
    </Concealable>
  );
}

// A tab navigator's `screenLayout`: the tabs already visited stay mounted behind the current one,
// where they must take no focus.
export const tabScene = ({ children }: { children: ReactNode }) => <TabScene>{children}</TabScene>;

const styles = StyleSheet.create({
  scene: { flex: 1 },
});
