// The same tab bar in react-native-web: what its renderer and style sheets cost on their own.
import { useState } from 'react';
import { AppRegistry, Pressable, StyleSheet, Text, View } from 'react-native';

import { TAB_BAR_TEST_ID, TAB_BUTTONS } from '@/navigation/tabs';

function TabBar() {
  const [selected, setSelected] = useState(0);
  return (
    <View testID={TAB_BAR_TEST_ID} role="tablist" style={styles.bar}>
      {TAB_BUTTONS.map((tab, index) => (
        <Pressable
          key={tab.name}
          role="tab"
          aria-label={tab.label}
          testID={tab.testID}
          aria-selected={selected === index}
          onPress={() => setSelected(index)}
          style={styles.tab}
        >
          <Text>{tab.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 56 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

AppRegistry.registerComponent('floor', () => TabBar);
AppRegistry.runApplication('floor', { rootTag: document.getElementById('root') });
