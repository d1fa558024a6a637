import '@testing-library/jest-dom/vitest';
import { installNoteCipher } from '../core/mood/noteCipherLike';

// Every test reaches the real note cipher over the app's secure store, as start-up wires it. It is
// loaded once the test file's own module mocks are in place, so they apply to what it imports.
beforeAll(async () => {
  const [{ NoteCipher }, { secureStore }] = await Promise.all([
    import('../features/privacy/crypto/noteCipher'),
    import('../core/storage/secureStore'),
  ]);
  installNoteCipher(new NoteCipher(secureStore));
});
