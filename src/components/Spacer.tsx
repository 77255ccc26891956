import { View } from 'react-native';

/** An empty, transparent gap of `hg` by `wd` points. */
export function Spacer({ hg = 5, wd = 5 }: { hg?: number; wd?: number }) {
  return <View style={{ height: hg, width: wd }} />;
}
