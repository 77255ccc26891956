import { Container } from '../../components/Container';

// An empty frame until this screen is built.
export function Product() {
  return <Container testID="Product" />;
}
