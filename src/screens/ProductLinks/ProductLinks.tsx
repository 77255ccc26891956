import { Container } from '../../components/Container';

// An empty frame until this screen is built.
export function ProductLinks() {
  return <Container testID="ProductLinks" />;
}
