// A tab button's label, read out as shown, and its test id.
export const labelledTab = (label: string, testID: string) => ({
  tabBarLabel: label,
  tabBarAccessibilityLabel: label,
  tabBarButtonTestID: testID,
});
