/** Pictures are drawn with these parts; on phones they are react-native-svg's own. */
export { Circle, Defs, Ellipse, G, Line, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
export { default } from 'react-native-svg';
