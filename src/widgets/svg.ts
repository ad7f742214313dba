/** The SVG elements the app draws with; on the web from a module of their own (`svg.web.ts`). */
export { default, Circle, Defs, Ellipse, G, Line, LinearGradient, Path, Polygon, Rect, Stop } from 'react-native-svg';
