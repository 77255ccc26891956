import { Container } from '../../components/Container';

// An empty frame until this screen is built.
export function ReportProduct() {
  return <Container testID="ReportProduct" />;
}
