// The drawing primitives the kit's pictures use. Phones draw them with react-native-svg; the web
// twin writes the same elements straight into the page (see svg.web.tsx).
export { Circle, Ellipse, G, LinearGradient, Path, Polygon, Rect, Stop, Svg } from './svgElements';
