/**
 * Runs the import-floors rule over one-line snippets, each with a made-up file name, because the
 * rule judges an import by the folder of the importing file. Valid snippets must give no report,
 * invalid ones exactly the errors listed.
 */
const path = require('node:path');

const { RuleTester } = require('eslint');

const rule = require('../importFloors');

const tester = new RuleTester();
/**
 * The file need not exist, as the rule works on the path alone. It must lie under the working
 * directory, from which the rule measures: `src/looks/screens/X.tsx` gives the folder `looks`.
 */
const at = (file) => path.join(process.cwd(), file);

// `up` covers a higher floor and the same one, as with search and dialogs. Components importing
// workflows gives `only`, although workflows lies below, because the short list for components is
// checked before the floors.
tester.run('import-floors', rule, {
  valid: [
    { code: "import { selectUserId } from '@/state';", filename: at('src/looks/screens/X.tsx') },
    { code: "import { COLORS } from '@/config';", filename: at('src/components/Loader.tsx') },
    { code: "import { Text } from './TextDefaults';", filename: at('src/components/Notice.tsx') },
    // Inside one folder, however deep.
    {
      code: "import { lookTotals } from '../rules/lookTotals';",
      filename: at('src/looks/card/X.tsx'),
    },
    { code: "import { useSelector } from 'react-redux';", filename: at('src/state/hooks.ts') },
    // Tests and their helpers stand outside the floors.
    {
      code: "import { createAppStore } from '@/app/store';",
      filename: at('src/testing/testStore.ts'),
    },
    { code: "import { App } from '@/app/App';", filename: at('scripts/x.ts') },
  ],
  invalid: [
    {
      code: "import { createHttpClient } from '@/app/http';",
      filename: at('src/workflows/cart.ts'),
      errors: [{ messageId: 'up', data: { from: 'workflows', to: 'app' } }],
    },
    {
      // A relative path counts as the folder it leads to.
      code: "import { navigate } from '../../navigation/TabNavigator';",
      filename: at('src/looks/screens/X.tsx'),
      errors: [{ messageId: 'up' }],
    },
    {
      code: "export { stepBack } from '@/navigation/webTabRules';",
      filename: at('src/web/x.ts'),
      errors: [{ messageId: 'up' }],
    },
    {
      // Folders of one floor do not lean on each other.
      code: "import { ModalLayer } from '@/dialogs';",
      filename: at('src/search/SearchHeader.tsx'),
      errors: [{ messageId: 'up' }],
    },
    {
      code: "import { useStockLookup } from '@/workflows/stockCheck';",
      filename: at('src/components/StockLookup.ts'),
      errors: [{ messageId: 'only' }],
    },
    {
      code: "const m = import('@/looks/card/LookCard');",
      filename: at('src/state/x.ts'),
      errors: [{ messageId: 'up' }],
    },
  ],
});
