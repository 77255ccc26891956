import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../theme';

import { ControlsSection } from './sections/ControlsSection';
import { InputsSection } from './sections/InputsSection';
import { LayoutSection } from './sections/LayoutSection';

// Development only: every kit piece in its states, for looking at in a browser. Built into the
// app only with EXPO_PUBLIC_KIT_GALLERY=1.
export function KitGallery() {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="KitGallery">
      <Title>Campos de texto</Title>
      <InputsSection />
      <Title>Botões e controles</Title>
      <ControlsSection />
      <Title>Layout e exibição</Title>
      <LayoutSection />
    </ScrollView>
  );
}

function Title({ children }: { children: string }) {
  return (
    <View style={styles.title}>
      <Text style={styles.titleText}>{children}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.BACKGROUND_COLOR },
  content: { padding: 16, gap: 12 },
  title: { paddingVertical: 8, borderBottomWidth: 1, borderColor: colors.DIVIDER },
  titleText: { fontFamily: fonts.BOLD, fontSize: 18, color: colors.TITLE_COLOR },
});
