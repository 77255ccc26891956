// The lint rule that keeps layers pointing down must keep failing on an import that points up:
// each case lints a file placed in a layer, as if it were in the tree.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

const root = fileURLToPath(new URL('..', import.meta.url));
const eslint = new ESLint({ cwd: root });

async function findings(filePath, importLine, ruleId) {
  const [result] = await eslint.lintText(`${importLine}\nexport const used = [picked];\n`, {
    filePath,
  });
  return result.messages.filter((message) => message.ruleId === ruleId);
}

const layerFindings = (filePath, importLine) =>
  findings(filePath, importLine, 'import/no-restricted-paths');

const CASES = [
  ['src/platform/picked.ts', "import { ApiClient as picked } from '../api/client';", true],
  ['src/utils/picked.ts', "import { useUser as picked } from '../stores/UserContext';", true],
  ['src/theme/picked.ts', "import { Button as picked } from '../components/Button';", true],
  ['src/api/picked.ts', "import { Button as picked } from '../components/Button';", true],
  ['src/api/picked.ts', "import { navigate as picked } from '../app/navigationRef';", true],
  ['src/api/picked.ts', "import { useUser as picked } from '../stores/UserContext';", true],
  ['src/api/picked.ts', "import { Home as picked } from '../screens/Home/Home';", true],
  ['src/components/picked.tsx', "import { Home as picked } from '../screens/Home/Home';", true],
  [
    'src/components/picked.tsx',
    "import { navigationRef as picked } from '../app/navigationRef';",
    true,
  ],
  [
    'src/components/picked.tsx',
    "import { useGeneral as picked } from '../stores/GeneralContext';",
    true,
  ],
  ['src/stores/picked.tsx', "import { Login as picked } from '../screens/Login/Login';", true],
  [
    'src/stores/picked.tsx',
    "import { navigationRef as picked } from '../app/navigationRef';",
    true,
  ],
  ['src/stores/picked.tsx', "import { Loading as picked } from '../components/Loading';", true],
  [
    'src/screens/Home/picked.tsx',
    "import { credentialRules as picked } from '../Login/credentials';",
    true,
  ],
  ['src/screens/Login/picked.tsx', "import { Home as picked } from '../Home/Home';", true],
  [
    'src/screens/Home/picked.tsx',
    "import { navigationRef as picked } from '../../app/navigationRef';",
    true,
  ],
  ['src/navigation/picked.ts', "import { useUser as picked } from '../stores/UserContext';", true],
  // The state layer stands between the screens and the api: nothing below it reaches up to it,
  // and it reaches up to nothing.
  ['src/api/picked.ts', "import { balance as picked } from '../state/balance';", true],
  ['src/platform/picked.ts', "import { balance as picked } from '../state/balance';", true],
  ['src/state/picked.ts', "import { useGeneral as picked } from '../stores/GeneralContext';", true],
  ['src/state/picked.ts', "import { Home as picked } from '../screens/Home/Home';", true],
  ['src/state/picked.ts', "import { Button as picked } from '../components/Button';", true],
  [
    'src/screens/Home/picked.tsx',
    "import { balance as picked } from '../../state/balance';",
    false,
  ],
  ['src/stores/picked.tsx', "import { clearAll as picked } from '../state/resource';", false],
  ['src/state/picked.ts', "import { getUserBalance as picked } from '../api';", false],
  [
    'src/screens/Home/picked.tsx',
    "import { useSignedInNavigation as picked } from '../../navigation/navigation';",
    false,
  ],
  // Pointing down, or within one route folder, is what the layers are for.
  ['src/screens/Home/picked.tsx', "import { getUserBalance as picked } from '../../api';", false],
  [
    'src/screens/Login/picked.tsx',
    "import { credentialRules as picked } from './credentials';",
    false,
  ],
  ['src/app/picked.tsx', "import { Home as picked } from '../screens/Home/Home';", false],
  ['src/components/picked.tsx', "import { getUser as picked } from '../api';", false],
  ['src/api/picked.ts', "import { devLog as picked } from '../utils/log';", false],
  // Features stand between the screens and the kit: screens use them, nothing below them does,
  // and a feature reaches another one only through its index.
  [
    'src/screens/Home/picked.tsx',
    "import { BalanceCard as picked } from '../../features/account/BalanceCard';",
    false,
  ],
  [
    'src/app/picked.tsx',
    "import { handleType as picked } from '../features/notifications';",
    false,
  ],
  [
    'src/features/products/picked.tsx',
    "import { Home as picked } from '../../screens/Home/Home';",
    true,
  ],
  [
    'src/features/products/picked.tsx',
    "import { navigationRef as picked } from '../../app/navigationRef';",
    true,
  ],
  [
    'src/features/account/picked.tsx',
    "import { useGeneral as picked } from '../../stores/GeneralContext';",
    true,
  ],
  [
    'src/features/account/picked.tsx',
    "import { useSignedInNavigation as picked } from '../../navigation/navigation';",
    true,
  ],
  [
    'src/features/activation/picked.tsx',
    "import { BoxHeader as picked } from '../access/BoxHeader';",
    true,
  ],
  ['src/features/activation/picked.tsx', "import { BoxHeader as picked } from '../access';", false],
  [
    'src/features/products/picked.tsx',
    "import { reputationText as picked } from './reputation';",
    false,
  ],
  [
    'src/features/products/picked.tsx',
    "import { Button as picked } from '../../components/Button';",
    false,
  ],
  [
    'src/features/products/picked.ts',
    "import { usePagedList as picked } from '../../state/pagedList';",
    false,
  ],
  ['src/features/products/picked.ts', "import { getProducts as picked } from '../../api';", false],
  [
    'src/components/picked.tsx',
    "import { BalanceCard as picked } from '../features/account';",
    true,
  ],
  ['src/stores/picked.tsx', "import { balanceText as picked } from '../features/account';", true],
  ['src/state/picked.ts', "import { reputationText as picked } from '../features/products';", true],
  ['src/api/picked.ts', "import { handleType as picked } from '../features/notifications';", true],
  [
    'src/utils/picked.ts',
    "import { handleType as picked } from '../features/notifications';",
    true,
  ],
  // Tests may reach across to set a scene.
  [
    'src/screens/Home/picked.test.tsx',
    "import { credentialRules as picked } from '../Login/credentials';",
    false,
  ],
];

for (const [filePath, importLine, refused] of CASES) {
  test(`${filePath}: ${importLine} is ${refused ? 'refused' : 'allowed'}`, async () => {
    const findings = await layerFindings(filePath, importLine);
    assert.equal(findings.length > 0, refused, JSON.stringify(findings));
  });
}

// Screens and features draw with the kit's controls, not bare React Native ones.
const CONTROL_CASES = [
  ['src/features/products/picked.tsx', "import { Pressable as picked } from 'react-native';", true],
  ['src/screens/Home/picked.tsx', "import { Text as picked } from 'react-native';", true],
  ['src/features/products/picked.tsx', "import { View as picked } from 'react-native';", false],
  ['src/components/picked.tsx', "import { Pressable as picked } from 'react-native';", false],
];

for (const [filePath, importLine, refused] of CONTROL_CASES) {
  test(`${filePath}: ${importLine} is ${refused ? 'refused' : 'allowed'}`, async () => {
    const found = await findings(filePath, importLine, 'no-restricted-imports');
    assert.equal(found.length > 0, refused, JSON.stringify(found));
  });
}

// Imports stand in one order: packages, then the project's modules above the file, then its neighbours.
const ORDER_CASES = [
  [
    "import { AppText } from '../../components/AppText';\nimport { useSignedInNavigation } from '../../navigation/navigation';\n\nimport { HeaderAccount } from './HeaderAccount';",
    false,
  ],
  [
    "import { AppText } from '../../components/AppText';\nimport { HeaderAccount } from './HeaderAccount';\nimport { useSignedInNavigation } from '../../navigation/navigation';",
    true,
  ],
  [
    "import { AppText } from '../../components/AppText';\nimport { View } from 'react-native';",
    true,
  ],
  [
    "import { View } from 'react-native';\nimport { AppText } from '../../components/AppText';",
    true,
  ],
  ["import { join } from 'node:path';\n\nimport { View } from 'react-native';", false],
  ["import { View } from 'react-native';\n\nimport { join } from 'node:path';", true],
];

for (const [imports, refused] of ORDER_CASES) {
  test(`import order: ${JSON.stringify(imports)} is ${refused ? 'refused' : 'allowed'}`, async () => {
    const [result] = await eslint.lintText(
      `${imports}\nexport const used = [AppText, useSignedInNavigation, HeaderAccount, View];\n`,
      { filePath: 'src/screens/Home/picked.tsx' },
    );
    const found = result.messages.filter((message) => message.ruleId === 'import/order');
    assert.equal(found.length > 0, refused, JSON.stringify(found));
  });
}
