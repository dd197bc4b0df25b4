import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  I18nManager,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { Surface, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type FocusTarget, moveFocus } from '../accessibility/accessibilityFocus';
import { DIALOG_SHADOW_MARGIN, NATIVE_DRIVER } from '../platformValues';
import { dialogWidth } from './dialogWidth';
import { useTabCycle } from './modalKeyboard';

type Props = {
  visible: boolean;
  /** A tap on the dimming layer or the system back action. */
  onDismiss: () => void;
  /** Once closed, when it has faded out and is drawn no more. */
  onGone?: () => void;
  title: string;
  titleStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /** Room kept free above the dialog, below the safe area (for a sign drawn over the top bar). */
  reservedTop?: number;
  /**
   * Room kept free below the dialog where the window has it (for the message
   * bar, so that a message told while the dialog is open is not behind it);
   * less, down to none, where it has not.
   */
  reservedBottom?: number;
  /** The content and the action row, below the title. */
  children: ReactNode;
  testID: string;
};

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);
const FADE_MS = 220; // Paper's modal fade

/**
 * Paper's basic dialog (the same surface, title, dimming layer and fade) as a
 * modal dialog for assistive technology: named by its title, focus put on the
 * title at opening, Tab kept inside, and a dimming layer that is no focus stop
 * and says nothing (the screen behind is hidden by the dialog host). Paper's
 * own Dialog offers none of these: its dimming layer is a focus stop named
 * "Close modal". Width: Material 3's 280 to 560.
 */
export function ModalDialog({
  visible,
  onDismiss,
  onGone,
  title,
  titleStyle,
  style,
  reservedTop = 0,
  reservedBottom = 0,
  children,
  testID,
}: Props) {
  const theme = useTheme();
  const { top, bottom, left, right } = useSafeAreaInsets();
  const { width: screenWidth } = useWindowDimensions();
  const titleId = useId();
  const surfaceRef = useRef<FocusTarget>(null);
  const titleRef = useRef<FocusTarget>(null);
  const focused = useRef(false);

  // Opened visible, it is drawn at once (as Paper's modal is); closed, it
  // fades out and is then taken away.
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  const [faded, setFaded] = useState(!visible);
  if (visible && faded) setFaded(false);
  useEffect(() => {
    if (faded && !visible) onGone?.();
  }, [faded, visible, onGone]);
  // Where the opacity is heading: a dialog opened visible is there already,
  // and a fade to where it stands would redraw it every frame for nothing (in
  // the browser each frame of an animated style is a React render). Unknown
  // once a fade is cut short.
  const heading = useRef(visible ? 1 : 0);
  useEffect(() => {
    const toValue = visible ? 1 : 0;
    if (heading.current === toValue) return;
    heading.current = toValue;
    const animation = Animated.timing(opacity, {
      toValue,
      duration: theme.animation.scale * FADE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setFaded(true);
    });
    return () => {
      animation.stop();
      heading.current = Number.NaN;
    };
  }, [visible, opacity, theme.animation.scale]);

  useEffect(() => {
    if (!visible) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    return () => subscription.remove();
  }, [visible, onDismiss]);

  useTabCycle(surfaceRef, visible);

  // Once the title is laid out (on Android the native view exists only then),
  // focus goes to it: the dialog is entered, its name read, and the PIN
  // field's keyboard is not opened.
  const onTitleLayout = () => {
    if (focused.current) return;
    focused.current = true;
    moveFocus(titleRef.current);
  };

  if (faded) return null;

  const sideInset = Math.max(left, right);
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents={visible ? 'auto' : 'none'}
      // Closing (fading out) it is gone for assistive technology already.
      aria-hidden={!visible}
      testID={testID}
    >
      <AnimatedPressable
        onPress={onDismiss}
        accessible={false}
        tabIndex={-1}
        focusable={false}
        aria-hidden
        style={[styles.backdrop, { backgroundColor: theme.colors.backdrop, opacity }]}
        testID={`${testID}-backdrop`}
      />
      <View
        style={[styles.wrapper, { marginTop: top + reservedTop, marginBottom: bottom }]}
        pointerEvents="box-none"
        testID={`${testID}-wrapper`}
      >
        <Surface
          ref={surfaceRef}
          role="dialog"
          aria-modal
          aria-labelledby={titleId}
          theme={theme}
          style={[
            { opacity, width: dialogWidth(screenWidth - 2 * sideInset) },
            styles.surface,
            { borderRadius: 7 * theme.roundness, backgroundColor: theme.colors.elevation.level3 },
            style,
          ]}
          testID={`${testID}-surface`}
        >
          {/* Taller than the room (a large text size, a short window), the dialog scrolls; a tap on a
              button while the keyboard is up is the button's. */}
          <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled" testID={`${testID}-scroll`}>
            {/* React Native's Text, as Paper's gives no ref to the drawn text, which focus needs. */}
            <Text
              ref={titleRef}
              role="heading"
              aria-level={2}
              nativeID={titleId}
              onLayout={onTitleLayout}
              testID={`${testID}-title`}
              style={[
                styles.titleText,
                { writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr', color: theme.colors.onSurface },
                theme.fonts.headlineSmall,
                styles.title,
                titleStyle,
              ]}
            >
              {title}
            </Text>
            {children}
          </ScrollView>
        </Surface>
        {/* Shrinks first when the dialog needs the height: centred with the dialog, it lifts it by as much. */}
        <View style={[styles.bottomRoom, { height: reservedBottom }]} pointerEvents="none" aria-hidden />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  wrapper: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  // Gives up its height long before the dialog does (shrinking is shared in
  // proportion to this weight times the height): the dialog scrolls only
  // once this room is gone.
  bottomRoom: { flexShrink: 10_000 },
  surface: {
    flexShrink: 1,
    minHeight: 0,
    marginVertical: DIALOG_SHADOW_MARGIN,
    elevation: 24,
    justifyContent: 'flex-start',
  },
  // Paper's Dialog.Title in MD3 (its Text's alignment, the headline-small font,
  // its margins), with the top margin Paper's dialog gives its first child.
  titleText: { textAlign: 'left' },
  title: { marginTop: 24, marginBottom: 16, marginHorizontal: 24 },
});
