import type { ComponentType } from 'react';
import { View, type ViewProps } from 'react-native';

// react-native-web passes `inert` on to the element; phones do not know it and go by aria-hidden.
const InertView = View as ComponentType<ViewProps & { inert?: boolean }>;

// Content that stays mounted while it is not shown (a tab that is not the current one): it then
// takes no focus and is hidden from assistive technology.
export function Concealable({ concealed, ...props }: ViewProps & { concealed: boolean }) {
  return <InertView {...props} aria-hidden={concealed} inert={concealed} />;
}
