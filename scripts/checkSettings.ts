// Checks the three origin settings before anything is bundled: a value of the wrong form
// would otherwise build without a word and leave a blank page.
import { ConfigurationError, readOrigins } from '../src/config/origins';

try {
  readOrigins(
    {
      EXPO_PUBLIC_STORE_ORIGIN: process.env.EXPO_PUBLIC_STORE_ORIGIN,
      EXPO_PUBLIC_API_ORIGIN: process.env.EXPO_PUBLIC_API_ORIGIN,
      EXPO_PUBLIC_OUTFIT_ORIGIN: process.env.EXPO_PUBLIC_OUTFIT_ORIGIN,
    },
    false,
  );
} catch (error) {
  if (!(error instanceof ConfigurationError)) throw error;
  console.error(error.message);
  process.exit(1);
}
