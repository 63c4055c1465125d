// The least a React page does to show a tab bar that answers a tap: react-dom and four buttons.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

import { TAB_BAR_TEST_ID, TAB_BUTTONS } from '@/navigation/tabs';

function TabBar() {
  const [selected, setSelected] = useState(0);
  return (
    <div data-testid={TAB_BAR_TEST_ID} role="tablist" style={{ display: 'flex', height: 56 }}>
      {TAB_BUTTONS.map((tab, index) => (
        <button
          key={tab.name}
          type="button"
          role="tab"
          data-testid={tab.testID}
          aria-selected={selected === index}
          onClick={() => setSelected(index)}
          style={{ flex: 1 }}
        >
          {tab.label}
        </button>
      ))}
    </div>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<TabBar />);
