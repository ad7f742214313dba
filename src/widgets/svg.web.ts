/**
 * The SVG elements the app draws with, from the package's elements module. Its index also
 * brings the XML and CSS loaders (`SvgXml`, `SvgUri`, `SvgCss`, ...), which the app never uses
 * and which would otherwise ship in the code every start loads.
 */
export {
  default,
  Circle,
  Defs,
  Ellipse,
  G,
  Line,
  LinearGradient,
  Path,
  Polygon,
  Rect,
  Stop,
} from 'react-native-svg/lib/module/elements';
