/* eslint-disable @typescript-eslint/no-require-imports -- see below */
import type * as RNSvg from 'react-native-svg';

// react-native-svg's components, each from its own module. The package's index pulls in every
// element, filter and XML reader it has, all evaluated at start on a phone; the app draws with
// these twelve. Required rather than imported: the type checker would otherwise check the
// library's sources against this React Native's types, which its published typings already are.
export const Circle: typeof RNSvg.Circle = require('react-native-svg/src/elements/Circle').default;
export const Ellipse: typeof RNSvg.Ellipse =
  require('react-native-svg/src/elements/Ellipse').default;
export const G: typeof RNSvg.G = require('react-native-svg/src/elements/G').default;
export const Line: typeof RNSvg.Line = require('react-native-svg/src/elements/Line').default;
export const LinearGradient: typeof RNSvg.LinearGradient =
  require('react-native-svg/src/elements/LinearGradient').default;
export const Path: typeof RNSvg.Path = require('react-native-svg/src/elements/Path').default;
export const Polygon: typeof RNSvg.Polygon =
  require('react-native-svg/src/elements/Polygon').default;
export const Polyline: typeof RNSvg.Polyline =
  require('react-native-svg/src/elements/Polyline').default;
export const Rect: typeof RNSvg.Rect = require('react-native-svg/src/elements/Rect').default;
export const Stop: typeof RNSvg.Stop = require('react-native-svg/src/elements/Stop').default;
export const Svg: typeof RNSvg.Svg = require('react-native-svg/src/elements/Svg').default;
export const Text: typeof RNSvg.Text = require('react-native-svg/src/elements/Text').default;
