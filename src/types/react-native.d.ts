// react-native-web's published types re-export the real react-native's, which this web build does
// not install. These loose declarations cover what the game uses so the code typechecks.
import type { ComponentType, ReactNode } from 'react';

/**
 * Because the index signature yields `any`, a type built as `Loose & {...}` still checks the
 * properties it names but lets every other one through. A misspelled `onPres` on a Pressable
 * therefore compiles, while an `onPress` given a string does not.
 */
type Loose = { [key: string]: any };
export type ViewStyle = Loose;
export type TextStyle = Loose;
export type ImageStyle = Loose;
/**
 * The type refers to itself so that arrays can nest to any depth. The falsy members permit
 * conditional entries such as `[base, active && highlighted]`, where the condition may leave
 * false, 0 or an empty string in the list.
 */
export type StyleProp<T> = T | StyleProp<T>[] | false | null | undefined | 0 | '';
export type ColorValue = string;
export type DimensionValue = number | string;
/**
 * An image address has to be wrapped as `{ uri }`, since a bare string matches none of these
 * members.
 */
export type ImageSourcePropType = { uri: string } | number | Loose;
export type GestureResponderEvent = Loose;
export type LayoutChangeEvent = { nativeEvent: { layout: { x: number; y: number; width: number; height: number } } };
export type NativeSyntheticEvent<T> = { nativeEvent: T } & Loose;
export type AppStateStatus = 'active' | 'inactive' | 'background';
/**
 * `hovered` and `focused` may be undefined, so a style callback has to treat their absence as
 * false.
 */
export type PressableStateCallbackType = { pressed: boolean; hovered?: boolean; focused?: boolean };
export type PressableProps = Loose & {
  onPress?: (e: GestureResponderEvent) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle> | ((state: PressableStateCallbackType) => StyleProp<ViewStyle>);
  children?: ReactNode | ((state: PressableStateCallbackType) => ReactNode);
};
export type ViewProps = Loose & { style?: StyleProp<ViewStyle>; children?: ReactNode };
export type TextProps = Loose & { style?: StyleProp<TextStyle>; children?: ReactNode };
export type ImageProps = Loose & { source: ImageSourcePropType; style?: StyleProp<ImageStyle> };
export type ScrollViewProps = Loose;
export type ModalProps = Loose & {
  visible?: boolean;
  transparent?: boolean;
  animationType?: 'none' | 'slide' | 'fade';
  onRequestClose?: () => void;
};
export type TextInputProps = Loose;
/**
 * `T` is inferred from `data`, which gives `item` in `renderItem` the element type without a cast.
 */
export type FlatListProps<T> = Loose & {
  data: readonly T[] | null | undefined;
  renderItem: (info: { item: T; index: number }) => ReactNode;
};

/**
 * These declarations produce no code. Adding a name here makes its import compile, but the module
 * loaded at run time must really export it.
 */
export const View: ComponentType<ViewProps>;
export const Text: ComponentType<TextProps>;
export const Image: ComponentType<ImageProps>;
export const ImageBackground: ComponentType<ImageProps>;
export const Pressable: ComponentType<PressableProps>;
export const TouchableOpacity: ComponentType<Loose>;
export const TouchableWithoutFeedback: ComponentType<Loose>;
export const ScrollView: ComponentType<ScrollViewProps>;
export const Modal: ComponentType<ModalProps>;
export const TextInput: ComponentType<TextInputProps>;
export const ActivityIndicator: ComponentType<Loose>;
export const Switch: ComponentType<Loose>;
export const SafeAreaView: ComponentType<ViewProps>;
/**
 * Declared as a generic function because a `ComponentType` constant would have to fix one `T` for
 * all lists.
 */
export function FlatList<T>(props: FlatListProps<T>): ReactNode;
export const SectionList: ComponentType<Loose>;
export const StatusBar: ComponentType<Loose>;

export namespace Animated {
  // Members of an ambient namespace are exported without the keyword, so `Animated.Value` and the
  // rest are reachable from outside.
  class Value {
    constructor(value: number);
    setValue(value: number): void;
    interpolate(config: Loose): any;
    addListener(cb: (state: { value: number }) => void): string;
    removeAllListeners(): void;
    stopAnimation(cb?: (value: number) => void): void;
  }
  // Nothing moves until `start` is called. Its callback also runs when the animation is
  // interrupted, with `finished` false, so follow-up work that needs the end state must test it.
  type CompositeAnimation = { start(cb?: (result: { finished: boolean }) => void): void; stop(): void; reset(): void };
  function timing(value: Value, config: Loose): CompositeAnimation;
  function spring(value: Value, config: Loose): CompositeAnimation;
  // Combinators take and return the same type, so they nest, as in `sequence([delay(200),
  // parallel([a, b])])`.
  function sequence(animations: CompositeAnimation[]): CompositeAnimation;
  function parallel(animations: CompositeAnimation[]): CompositeAnimation;
  // Without an iteration count in `config` the loop repeats until `stop` is called.
  function loop(animation: CompositeAnimation, config?: Loose): CompositeAnimation;
  function delay(ms: number): CompositeAnimation;
  const View: ComponentType<Loose>;
  const Text: ComponentType<Loose>;
  const Image: ComponentType<Loose>;
  const ScrollView: ComponentType<Loose>;
}
export const Easing: Loose;
export const StyleSheet: {
  /**
   * Returning `T` keeps the style names checked: `styles.titel` fails to compile when only `title`
   * was defined, although the values inside each style stay unchecked.
   */
  create<T extends { [key: string]: Loose }>(styles: T): T;
  flatten(style: StyleProp<Loose>): Loose;
  // No absoluteFill/absoluteFillObject: react-native-web 0.22 lacks absoluteFillObject at run time;
  // spread `fillParent` from src/shell/widgets/fill.ts instead.
  hairlineWidth: number;
};
export const Platform: {
  OS: 'web' | 'ios' | 'android';
  select<T>(choice: { web?: T; ios?: T; android?: T; default?: T }): T;
};
export const Dimensions: {
  /**
   * Gives the size at the moment of the call; `useWindowDimensions` also redraws the component
   * when the size changes.
   */
  get(dim: 'window' | 'screen'): { width: number; height: number; scale: number; fontScale: number };
  addEventListener(type: string, cb: Loose): { remove(): void };
};
export function useWindowDimensions(): { width: number; height: number; scale: number; fontScale: number };
export const AppState: {
  currentState: AppStateStatus;
  /**
   * The caller owns the returned subscription and must call `remove`, or the listener outlives the
   * component that added it.
   */
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
};
export const Linking: { canOpenURL(url: string): Promise<boolean>; openURL(url: string): Promise<void> };
export const AppRegistry: {
  /**
   * Has to run before `runApplication` with the same name, which looks the component up by it.
   */
  registerComponent(name: string, getComponent: () => ComponentType<any>): void;
  runApplication(name: string, params: Loose): void;
  getApplication(name: string, params?: Loose): Loose;
};
export const Alert: { alert(title: string, message?: string, buttons?: Loose[]): void };
export const Keyboard: Loose;
export const PixelRatio: Loose;
export const I18nManager: Loose;
