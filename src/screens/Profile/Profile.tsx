import { Container } from '../../components/Container';

// An empty frame until this screen is built.
export function Profile() {
  return <Container testID="Profile" />;
}
