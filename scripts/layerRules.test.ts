// The linter's layer rules, tried on one import per case as if it were written in that layer.
import { ESLint } from 'eslint';
import path from 'path';

const root = path.resolve(__dirname, '..');
// The config is handed in: ESLint's own loading of it needs a module loader jest does not give.
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: require('../eslint.config.js') });

/**
 * Lints the text as if it stood at the given path. The path decides which config objects apply,
 * and the file need not exist.
 */
async function layerErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Static imports are reported by the first rule, import() and require() by the second; what
  // other rules say about a snippet is left out. A syntax error carries no rule id and is dropped
  // as well, so a snippet has to parse for a "not refused" case to mean anything.
  return result.messages
    .filter((m) => m.ruleId === '@typescript-eslint/no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
    .map((m) => m.ruleId!);
}

describe('layer rules', () => {
  // The allowed cases mark where each pattern ends. '../screens' passes because the registry
  // pattern needs a path after "screens/", deviceLocation.types because the adapter pattern must
  // end at the name or at .web, and './numbers' because the domain pattern matches only a leading
  // '../'. The store type passes through allowTypeImports, and the two test files because the
  // layers ignore them.
  it.each<[string, string, string, boolean]>([
    ['a screen importing axios', 'src/screens/store/X.tsx', "import axios from 'axios';\nexport const x = axios;", true],
    ['a screen importing the device-location adapter', 'src/screens/location/X.tsx', "import { getPosition } from '../../platform/deviceLocation';\nexport const x = getPosition;", true],
    ['a screen importing the location capability', 'src/screens/location/X.tsx', "import { locateDevice } from '../../location/locateDevice';\nexport const x = locateDevice;", false],
    ['a screen importing the adapter types', 'src/screens/location/X.tsx', "import type { LocationAccuracy } from '../../platform/deviceLocation.types';\nexport type X = LocationAccuracy;", false],
    ['a service importing a store', 'src/services/x.service.ts', "import { useAuthStore } from '../session/useAuthStore';\nexport const x = useAuthStore;", true],
    ['a service importing a store type', 'src/services/x.service.ts', "import type { Membership } from '../session/auth.types';\nexport type X = Membership;", false],
    ['the domain importing the theme', 'src/domain/x.ts', "import { Colors } from '../theme';\nexport const x = Colors;", true],
    ['the domain importing itself', 'src/domain/x.ts', "import { readNumber } from './numbers';\nexport const x = readNumber;", false],
    ['the app root importing a screen module', 'src/app/X.tsx', "import { LoginScreen } from '../screens/auth/LoginScreen';\nexport const x = LoginScreen;", true],
    ['the app root loading a screen with import()', 'src/app/X.tsx', "export const x = () => import('../screens/location/LocationIntro');", true],
    ['the app root importing the screen registry', 'src/app/X.tsx', "import { LoginScreen } from '../screens';\nexport const x = LoginScreen;", false],
    ['a store importing a screen rule', 'src/store/x.ts', "import { splitOrders } from '../screens/orders/orderRules';\nexport const x = splitOrders;", true],
    ['app code importing the gateway', 'src/app/x.ts', "import { buildGateway } from '../../tools/dev-gateway/server';\nexport const x = buildGateway;", true],
    ['app code loading the gateway with import()', 'src/components/x.ts', "export const x = () => import('../../tools/dev-gateway/server');", true],
    ['a test helper importing the gateway', 'src/test/x.ts', "import { buildGateway } from '../../tools/dev-gateway/server';\nexport const x = buildGateway;", false],
    ['a screen test importing axios', 'src/screens/store/X.test.tsx', "import axios from 'axios';\nexport const x = axios;", false],
  ])('%s: refused %p', async (_name, file, code, refused) => {
    // Only whether anything was reported counts, not how often, as one import may break several
    // patterns.
    expect((await layerErrors(file, code)).length > 0).toBe(refused);
  });
});

describe('the pull-to-refresh import', () => {
  // This restriction sits on ESLint's core rule while the layers use the typescript-eslint one.
  // Under a shared rule id the later config object would replace the earlier for files both match,
  // so the ids must stay apart here too.
  const refreshErrors = async (file: string, code: string) => {
    const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
    return result.messages.filter((m) => m.ruleId === 'no-restricted-imports');
  };
  // Unlike the layer rules, this one holds for test files as well, so the screen test is refused.
  // The last case passes because the config exempts that one path, and the FlatList case because
  // only the name RefreshControl is restricted.
  it.each<[string, string, string, boolean]>([
    ['a screen taking react-native\'s', 'src/screens/orders/X.tsx', "import { FlatList, RefreshControl } from 'react-native';\nexport const x = [FlatList, RefreshControl];", true],
    ['a screen test taking react-native\'s', 'src/screens/door/X.test.tsx', "import { RefreshControl } from 'react-native';\nexport const x = RefreshControl;", true],
    ['a screen taking the app\'s', 'src/screens/orders/X.tsx', "import { RefreshControl } from '../../components/RefreshControl';\nexport const x = RefreshControl;", false],
    ['a screen taking other react-native parts', 'src/screens/orders/X.tsx', "import { FlatList } from 'react-native';\nexport const x = FlatList;", false],
    ['the app\'s own control', 'src/components/RefreshControl.tsx', "export { RefreshControl } from 'react-native';", false],
  ])('%s: refused %p', async (_name, file, code, refused) => {
    expect((await refreshErrors(file, code)).length > 0).toBe(refused);
  });
});
