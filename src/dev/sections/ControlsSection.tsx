import { type ReactNode, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button, type ButtonVariant } from '../../components/Button';
import { ButtonLoader } from '../../components/ButtonLoader';
import { Checkbox } from '../../components/Checkbox';
import { RadioInput, type RadioOption } from '../../components/RadioInput';
import { Switch } from '../../components/Switch';
import { colors, fonts } from '../../theme';

import { Group } from './Group';

const VARIANTS: ButtonVariant[] = ['primary', 'secondary', 'tertiary', 'outline'];

const STATES = [
  { name: 'ativo', disabled: false, isLoading: false },
  { name: 'desativado', disabled: true, isLoading: false },
  { name: 'carregando', disabled: false, isLoading: true },
  { name: 'desativado e carregando', disabled: true, isLoading: true },
];

const ACCOUNTS: RadioOption[] = [
  { id: 1, label: 'Itaú • Ag. 0001 • CC 12345-6', value: 1, color: colors.YELLOW_COLOR },
  { id: 2, label: 'Nubank • Ag. 0001 • CC 98765-4', value: 2, color: colors.YELLOW_COLOR },
  { id: 3, label: 'Padrão, sem cor própria', value: 3 },
  { id: 4, label: 'Conta em análise (desativada)', value: 4, disabled: true },
].map((account, index) => ({ ...account, selected: index === 0 }));

export function ControlsSection() {
  const [presses, setPresses] = useState(0);
  const [loading, setLoading] = useState(false);
  const [terms, setTerms] = useState(false);
  const [accounts, setAccounts] = useState(ACCOUNTS);
  const [notify, setNotify] = useState(true);

  const chosen = accounts.find((account) => account.selected);

  return (
    <View style={styles.section} testID="gallery-controls">
      {VARIANTS.map((variant) => (
        <Group key={variant} title={`Button "${variant}"`} testID={`gallery-button-${variant}`}>
          {STATES.map((state) => (
            <Labelled key={state.name} label={state.name}>
              <Button
                title="Sacar"
                variant={variant}
                disabled={state.disabled}
                isLoading={state.isLoading}
                onPress={() => setPresses((count) => count + 1)}
              />
            </Labelled>
          ))}
        </Group>
      ))}
      <Note>{`Toques aceitos nos botões: ${presses}`}</Note>

      <Group title="ButtonLoader">
        <ButtonLoader
          title={loading ? 'Enviando' : 'Enviar (toque para carregar)'}
          isLoading={loading}
          onPress={() => setLoading(true)}
        />
        <Button
          title="Parar o carregamento"
          variant="secondary"
          onPress={() => setLoading(false)}
        />
        <Labelled label="carregando">
          <ButtonLoader title="Enviar" isLoading />
        </Labelled>
        <Labelled label="desativado">
          <ButtonLoader title="Enviar" disabled />
        </Labelled>
      </Group>

      <Group title="Checkbox" testID="gallery-checkbox">
        <Row>
          <Checkbox
            value={terms}
            onValueChange={setTerms}
            label="Eu aceito os Termos e Condições"
          />
          <Note>{`Eu aceito os Termos e Condições. (${terms ? 'marcado' : 'desmarcado'})`}</Note>
        </Row>
        <Row>
          <Checkbox value label="marcado" />
          <Note>marcado</Note>
        </Row>
        <Row>
          <Checkbox value={false} disabled label="desativado" />
          <Note>desativado</Note>
        </Row>
        <Row>
          <Checkbox value disabled label="marcado e desativado" />
          <Note>marcado e desativado</Note>
        </Row>
      </Group>

      <Group title="RadioInput" testID="gallery-radio">
        <RadioInput dataItens={accounts} onPressRadio={setAccounts} />
        <Note>{`Selecionada: ${chosen ? chosen.label : 'nenhuma'}`}</Note>
      </Group>

      <Group title="Switch" testID="gallery-switch">
        <Row>
          <Switch
            value={notify}
            onValueChange={setNotify}
            accessibilityLabel="Controlado pela tela"
          />
          <Note>{`Controlado pela tela: ${notify ? 'ligado' : 'desligado'}`}</Note>
        </Row>
        <Row>
          <Switch
            value={false}
            onValueChange={() => undefined}
            accessibilityLabel="Fica desligado"
          />
          <Note>A tela ignora a mudança: fica desligado</Note>
        </Row>
        <Row>
          <Switch value onValueChange={() => undefined} accessibilityLabel="Fica ligado" />
          <Note>A tela ignora a mudança: fica ligado</Note>
        </Row>
      </Group>
    </View>
  );
}

function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

function Note({ children }: { children: string }) {
  return <Text style={styles.note}>{children}</Text>;
}

const styles = StyleSheet.create({
  section: { gap: 16 },
  label: { fontFamily: fonts.BASE, fontSize: 11, color: colors.TITLE_COLOR, marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  note: { fontFamily: fonts.BASE, fontSize: 13, color: colors.TITLE_COLOR, flexShrink: 1 },
});
