// In browsers the package's web layer, whose index holds no more than its elements.
export {
  Circle,
  Ellipse,
  G,
  Line,
  LinearGradient,
  Path,
  Polygon,
  Polyline,
  Rect,
  Stop,
  Svg,
  Text,
} from 'react-native-svg';
