import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationProp } from '@react-navigation/stack';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { EmptyInbox } from '../../assets/img/empty-inbox';
import { Box } from '../../components/Box';
import { Button } from '../../components/Button';
import { Container } from '../../components/Container';
import { ContainerLottie } from '../../components/ContainerLottie';
import { Content } from '../../components/Content';
import { EmptyData } from '../../components/EmptyData';
import { RecoveryView } from '../../components/ErrorBoundary';
import { Header } from '../../components/Header';
import { Loading } from '../../components/Loading';
import { Logo } from '../../components/Logo';
import { ModalBlur } from '../../components/ModalBlur';
import { Spacer } from '../../components/Spacer';
import { TextParse } from '../../components/TextParse';
import { colors, fonts } from '../../theme';

import { Group } from './Group';

type GalleryRoutes = { Headers: undefined; Next: undefined };

const Stack = createStackNavigator<GalleryRoutes>();

export function LayoutSection() {
  const [replay, setReplay] = useState(0);
  const [signUps, setSignUps] = useState(0);
  const [modal, setModal] = useState(false);
  const [retries, setRetries] = useState(0);

  return (
    <View style={styles.section} testID="gallery-layout">
      <Group title="Container (pad, center) e Container (scroll, pad, center)">
        <View style={styles.frame}>
          <Container pad center testID="gallery-container">
            <Note>Conteúdo centrado, margem 24</Note>
          </Container>
        </View>
        <View style={styles.frame}>
          <Container scroll pad center testID="gallery-container-scroll">
            <Note>Rolagem, conteúdo centrado, margem 24</Note>
          </Container>
        </View>
      </Group>

      <Group title="Content (scroll, pad: branco) e Content (pad: cinza)">
        <View style={styles.frame}>
          <Content scroll pad testID="gallery-content-scroll">
            {['Primeira linha', 'Segunda linha', 'Terceira linha', 'Quarta linha'].map((line) => (
              <Note key={line}>{line}</Note>
            ))}
          </Content>
        </View>
        <View style={styles.frame}>
          <Content pad center testID="gallery-content">
            <Note>Sem rolagem, centrado</Note>
          </Content>
        </View>
      </Group>

      <Group title="Box">
        <Button
          title="Repetir as entradas"
          variant="tertiary"
          onPress={() => setReplay((n) => n + 1)}
        />
        <View key={replay}>
          <Box pad marginBottom testID="gallery-box-rising">
            <Note>pad, marginBottom: entra após 500 ms</Note>
          </Box>
          <Box pad shortTiming testID="gallery-box-pad">
            <Note>pad, shortTiming: sem entrada</Note>
          </Box>
          <Spacer hg={12} />
          <Box pad shortTiming color={colors.BACKGROUND_COLOR} testID="gallery-box-color">
            <Note>color BACKGROUND_COLOR</Note>
          </Box>
          <Spacer hg={12} />
          <Box shortTiming testID="gallery-box-plain">
            <Note>sem pad</Note>
          </Box>
        </View>
      </Group>

      <Group title="Spacer (padrão 5 × 5, hg 24, e hg 24 wd 80)">
        <View style={styles.row}>
          <View style={styles.outlined} testID="gallery-spacer-default">
            <Spacer />
          </View>
          <View style={styles.outlined} testID="gallery-spacer-tall">
            <Spacer hg={24} />
          </View>
          <View style={styles.outlined} testID="gallery-spacer-sized">
            <Spacer hg={24} wd={80} />
          </View>
        </View>
      </Group>

      <Group title="Header (toque na seta)">
        <View style={styles.stack} testID="gallery-headers">
          <NavigationContainer documentTitle={{ enabled: false }}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Headers" component={HeadersScreen} />
              <Stack.Screen name="Next" component={NextScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </View>
      </Group>

      <Group title="Logo (90 × 32 e 180 × 64)">
        <Button
          title="Repetir a entrada"
          variant="tertiary"
          onPress={() => setReplay((n) => n + 1)}
        />
        <View key={replay} style={styles.logos}>
          <Logo />
          <Logo width={180} height={64} />
        </View>
      </Group>

      <Group title="EmptyData">
        <View style={styles.empty}>
          <EmptyData
            iconSource={<EmptyInbox width={82} height={98} />}
            description="Ainda não há novas notificações..."
          />
        </View>
        <View style={styles.emptySmall} testID="gallery-empty-default">
          <EmptyData />
        </View>
      </Group>

      <Group title="TextParse">
        <TextParse
          style={styles.sentence}
          parse={{
            pattern: /Cadastre-se/,
            style: styles.link,
            onPress: () => setSignUps((n) => n + 1),
          }}
        >
          Ainda não possuo uma conta. Cadastre-se!
        </TextParse>
        <Note>{`Toques em "Cadastre-se": ${signUps}`}</Note>
        <TextParse style={styles.sentence} parse={{ pattern: /dados/, style: styles.accent }}>
          Verifique os dados do produto
        </TextParse>
      </Group>

      <Group title="ModalBlur">
        <Button title="Abrir o ModalBlur" onPress={() => setModal(true)} />
        <ModalBlur
          visible={modal}
          label="Deseja sair da sua conta?"
          onClose={() => setModal(false)}
          testID="gallery-modal"
        >
          <View style={styles.dialog}>
            <Text style={styles.dialogTitle}>Deseja sair da sua conta?</Text>
            <Note>Você precisará fazer login novamente</Note>
            <Spacer hg={12} />
            <Button title="Sair" onPress={() => setModal(false)} />
            <Button title="Cancelar" variant="secondary" onPress={() => setModal(false)} />
          </View>
        </ModalBlur>
      </Group>

      <Group title="RecoveryView (toque em Tentar novamente)">
        <View style={styles.recovery} testID="gallery-recovery">
          <RecoveryView onRetry={() => setRetries((n) => n + 1)} onBack={() => undefined} />
        </View>
        <Note>{`Toques em "Tentar novamente": ${retries}`}</Note>
      </Group>

      <Group title="ContainerLottie com Loading, e Loading 60 e 120">
        <View style={styles.lottieFrame}>
          <ContainerLottie>
            <Loading size={200} style={styles.centred} />
          </ContainerLottie>
        </View>
        <View style={styles.row}>
          <Loading />
          <Loading size={120} />
        </View>
      </Group>
    </View>
  );
}

function HeadersScreen() {
  const navigation = useNavigation<StackNavigationProp<GalleryRoutes>>();
  const [ownBack, setOwnBack] = useState(0);
  return (
    <View style={styles.screen}>
      <Header title="Saque" />
      <Spacer hg={6} />
      <Header />
      <Spacer hg={6} />
      <Header title="" />
      <Spacer hg={6} />
      <Header
        title={`Com goBack próprio (${ownBack}), um título longo que não cabe`}
        goBack={() => setOwnBack((n) => n + 1)}
      />
      <Button title="Abrir a tela seguinte" onPress={() => navigation.navigate('Next')} />
    </View>
  );
}

function NextScreen() {
  return (
    <View style={styles.screen}>
      <Header title="Tela seguinte" />
      <Content pad center>
        <Note>A seta volta uma tela.</Note>
      </Content>
    </View>
  );
}

function Note({ children }: { children: string }) {
  return <Text style={styles.note}>{children}</Text>;
}

const styles = StyleSheet.create({
  section: { gap: 16 },
  note: { fontFamily: fonts.BASE, fontSize: 13, color: colors.TITLE_COLOR },
  frame: { height: 130, borderWidth: 1, borderColor: colors.PLACEHOLDER, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  outlined: { borderWidth: 1, borderColor: colors.ERROR, borderStyle: 'dashed' },
  stack: { height: 560, overflow: 'hidden' },
  recovery: { height: 260, overflow: 'hidden' },
  screen: { flex: 1, backgroundColor: colors.BACKGROUND_COLOR },
  logos: { alignItems: 'center', backgroundColor: colors.BACKGROUND_COLOR, paddingVertical: 8 },
  empty: { height: 300, backgroundColor: colors.BACKGROUND_COLOR },
  emptySmall: { height: 120, backgroundColor: colors.BACKGROUND_COLOR },
  sentence: { fontFamily: fonts.BASE, fontSize: 14, color: colors.TITLE_COLOR },
  link: { fontFamily: fonts.BOLD, color: colors.TEXT_COLOR_YELLOW },
  accent: { color: colors.TEXT_COLOR_YELLOW },
  dialog: {
    marginHorizontal: 24,
    padding: 24,
    borderRadius: 10,
    backgroundColor: colors.WHITE_COLOR,
  },
  dialogTitle: { fontFamily: fonts.BOLD, fontSize: 18, color: colors.TITLE_COLOR },
  lottieFrame: { backgroundColor: colors.WHITE_COLOR },
  centred: { alignSelf: 'center' },
});
