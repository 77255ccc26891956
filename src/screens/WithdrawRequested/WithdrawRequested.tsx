import { Container } from '../../components/Container';

// An empty frame until this screen is built.
export function WithdrawRequested() {
  return <Container testID="WithdrawRequested" />;
}
