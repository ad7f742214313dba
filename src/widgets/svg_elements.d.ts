// The package's elements module (`widgets/svg`) has the types of its index.
declare module 'react-native-svg/lib/module/elements' {
  export * from 'react-native-svg';
  export { default } from 'react-native-svg';
}
