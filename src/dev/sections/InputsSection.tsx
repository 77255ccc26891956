import { type ReactNode, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DocumentIcon } from '../../assets/img/input-document';
import { MailIcon } from '../../assets/img/input-mail';
import { UserIcon } from '../../assets/img/input-user';
import { type DialCode, dataPhone } from '../../components/inputs/dataPhone';
import { ErrorDescription } from '../../components/inputs/ErrorDescription';
import { TextInput } from '../../components/inputs/TextInput';
import { TextInputIcon } from '../../components/inputs/TextInputIcon';
import { TextInputPass } from '../../components/inputs/TextInputPass';
import { TextInputPhone } from '../../components/inputs/TextInputPhone';
import { colors, fonts } from '../../theme';
import { formatarTelefone } from '../../utils/formatters';

// Every text field of the kit in its states, each one live: typing and the drop-down work.
export function InputsSection() {
  return (
    <View style={styles.section} testID="gallery-inputs">
      <Card title="TextInput">
        <Live>
          {(value, set) => <TextInput placeholder="Nome" value={value} onChangeText={set} />}
        </Live>
        <TextInput value="Maria da Silva" onChangeText={() => {}} />
        <TextInput value="123.456.789-09" editable={false} />
        <Live>
          {(value, set) => (
            <TextInput
              placeholder="Senha (placeholder cinza)"
              placeholderTextColor={colors.PLACEHOLDER}
              secureTextEntry
              value={value}
              onChangeText={set}
            />
          )}
        </Live>
      </Card>

      <Card title="TextInputIcon">
        <Live>
          {(value, set) => (
            <TextInputIcon
              iconSource={MailIcon}
              placeholder="Email"
              keyboardType="email-address"
              value={value}
              onChangeText={set}
            />
          )}
        </Live>
        <Live initial="Maria da Silva">
          {(value, set) => (
            <TextInputIcon
              iconSource={UserIcon}
              placeholder="Nome completo"
              value={value}
              onChangeText={set}
            />
          )}
        </Live>
        <Live>
          {(value, set) => (
            <TextInputIcon
              iconSource={UserIcon}
              placeholder="Nome completo"
              errorDescription="Nome obrigatório"
              value={value}
              onChangeText={set}
            />
          )}
        </Live>
        <Live initial="123.456.789">
          {(value, set) => (
            <TextInputIcon
              iconSource={DocumentIcon}
              placeholder="CPF ou CNPJ"
              keyboardType="numeric"
              maxLength={18}
              errorDescription="Documento obrigatório"
              value={value}
              onChangeText={set}
            />
          )}
        </Live>
        <Live>
          {(value, set) => (
            <TextInputIcon placeholder="Sem ícone" value={value} onChangeText={set} />
          )}
        </Live>
      </Card>

      <Card title="TextInputPass">
        <Live>
          {(value, set) => <TextInputPass placeholder="Senha" value={value} onChangeText={set} />}
        </Live>
        <Live initial="segredo123">
          {(value, set) => (
            <TextInputPass placeholder="Confirmar Senha" value={value} onChangeText={set} />
          )}
        </Live>
        <Live>
          {(value, set) => (
            <TextInputPass
              placeholder="Senha"
              errorDescription="Senha obrigatório"
              value={value}
              onChangeText={set}
            />
          )}
        </Live>
        <Live initial="outra">
          {(value, set) => (
            <TextInputPass
              placeholder="Confirmar Senha"
              errorDescription="As senhas devem ser iguais"
              error
              value={value}
              onChangeText={set}
            />
          )}
        </Live>
      </Card>

      <Card title="TextInputPhone">
        <LivePhone />
        <LivePhone initial="11987654321" />
        <LivePhone errorDescription="Telefone obrigatório" />
        <LivePhone errorDescription="Telefone obrigatório" error code={dataPhone[3]} />
      </Card>

      <Card title="ErrorDescription" testID="gallery-error-description">
        <ErrorDescription error>Valor acima do saldo disponível</ErrorDescription>
        <ErrorDescription error center>
          Valor acima do saldo disponível
        </ErrorDescription>
        <Text style={styles.note}>Com error desligado (nada abaixo desta linha):</Text>
        <ErrorDescription>Não aparece</ErrorDescription>
      </Card>
    </View>
  );
}

function Live({
  initial = '',
  children,
}: {
  initial?: string;
  children: (value: string, set: (text: string) => void) => ReactNode;
}) {
  const [value, setValue] = useState(initial);
  return children(value, setValue);
}

function LivePhone({
  initial = '',
  code: initialCode = dataPhone[0],
  error,
  errorDescription,
}: {
  initial?: string;
  code?: DialCode;
  error?: boolean;
  errorDescription?: string;
}) {
  const [value, setValue] = useState(initial);
  const [code, setCode] = useState(initialCode);
  return (
    <TextInputPhone
      placeholder="00 00000-0000"
      keyboardType="phone-pad"
      maxLength={14}
      // Masked here, as the sign-up screen does: the field itself shows what it is given.
      value={formatarTelefone(value, code.value)}
      onChangeText={setValue}
      valueCode={code}
      onChangeCode={setCode}
      error={error}
      errorDescription={errorDescription}
    />
  );
}

function Card({
  title,
  testID,
  children,
}: {
  title: string;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.cardTitle}>{title}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12 },
  // White like the Box the access screens put these fields in.
  card: { backgroundColor: colors.WHITE_COLOR, borderRadius: 10, padding: 16 },
  cardTitle: {
    fontFamily: fonts.SEMI_BOLD,
    fontSize: 13,
    color: colors.TITLE_COLOR,
    marginBottom: 8,
  },
  note: { fontFamily: fonts.BASE, fontSize: 11, color: colors.PLACEHOLDER, marginTop: 8 },
});
