import { Container } from '../../components/Container';

// An empty frame until this screen is built.
export function Subscribe() {
  return <Container testID="Subscribe" />;
}
