/*
 * Shows a panel over the app with a dimmed backdrop and a slide-in from below. `ModalSheet` turns
 * its props into panel style, texts and buttons and passes them through a portal to `ModalLayer`,
 * which owns the animation and the ways to dismiss. Closing is a request: the layer calls
 * `onDismiss`, and the sheet goes only when the caller clears `visible`. The layouts are separate
 * conditions, not a choice of one, so several can be drawn together.
 */
import React, { ReactNode, useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  DimensionValue,
  Dimensions,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleProp,
  StyleSheet,
  TextStyle,
  View,
  ViewStyle,
} from 'react-native';
import { Portal } from '@gorhom/portal';
import { LocalizedText } from '../../messages/LocalizedText';
import { messageText } from '../../messages/messageText';
import { Theme, ThemeContext } from '../theme';
import { VarnelFramedButton, VarnelSolidButton } from './AppButtons';
import { colourOf, dropShadow, given } from './shared';

// A panel in a modal layer drawn into the root's portal host (the PortalProvider at the app's
// root adds it), so it lies over every screen and under the action sheet. Four optional layouts:
// alert, confirmation, free content with a button footer, and a row of two buttons.

/** The portal host the layer is drawn into: the one PortalProvider adds at the root. */
export const MODAL_SHEET_HOST = 'root';

/**
 * Milliseconds for the slide in; hiding has no animation.
 */
const SLIDE_MS = 250;
const BACKDROP = 'rgba(0,0,0,0.5)';

/**
 * Some props serve more than one layout. The heading styles and the two icons named for the alert
 * also apply to the confirmation heading, `alertContent` appears in both, and the button titles
 * and handlers of the confirmation are used by `CoupleButton` too.
 */
export type ModalSheetProps = {
  visible?: boolean;
  /**
   * Called for the backdrop, the back button, Escape and the default button actions. Without it
   * those do nothing visible, since the sheet does not hide itself.
   */
  onDismiss?: () => void;
  modalBackgroundColor?: string;
  ModelWidth?: DimensionValue;
  ModelHeight?: DimensionValue;
  toBottom?: boolean;
  /**
   * Has an effect only together with `toBottom`; a centred panel gets no corner radius here in
   * either case.
   */
  noBorder?: boolean;
  modalContainerStyles?: StyleProp<ViewStyle>;

  content?: ReactNode;
  /**
   * Shown only when `content` is set as well; a title alone draws no footer.
   */
  closeButtonTitle?: string;
  /**
   * Replaces `onDismiss` for the close button, so a handler that wants the sheet gone must clear
   * `visible` itself.
   */
  closeButtonPressed?: () => void;
  cancelbuttonTitle?: string;
  onCancelButtonPressed?: () => void;
  footerContent?: ReactNode;

  alertModel?: boolean;
  alertHeading?: string;
  alertHeaderTitleStyles?: StyleProp<TextStyle>;
  alertLeftIcon?: ReactNode;
  alertRightIcon?: ReactNode;
  alertMessage?: string;
  alertContent?: ReactNode;
  alertButtomTitle?: string;
  /** A true result keeps the sheet: `onDismiss` is then not called. */
  alertButtonOnPress?: () => unknown;

  confirmationModal?: boolean;
  confirmationHeading?: string;
  titleWithRightLink?: string;
  titleWithRightLinkStyles?: StyleProp<ViewStyle>;
  ConfirmationMessage?: string;
  buttonOneTitle?: string;
  onButtonOnePressed?: () => void;
  buttonTwoTitle?: string;
  confirmationButtonTitle?: string;
  onConfirmationButtonPress?: () => void;

  CoupleButton?: boolean;

  /** The panel's test id; the backdrop gets it with "-backdrop" appended. */
  testID?: string;
};

/** The panel's own style, before the caller's `modalContainerStyles`. */
export function panelStyle(
  theme: Theme,
  { toBottom, noBorder, modalBackgroundColor, ModelWidth, ModelHeight }: ModalSheetProps,
): ViewStyle {
  // Without `toBottom` the panel stays in normal flow and the layer centres it.
  const pinned: ViewStyle = toBottom
    ? {
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        borderTopLeftRadius: noBorder ? 0 : 20,
        borderTopRightRadius: noBorder ? 0 : 20,
      }
    : {};
  // For each value the caller's prop comes first and the literal last, so a sheet with no size
  // props is 100% wide and 70% high.
  return {
    ...pinned,
    overflow: 'hidden',
    // The app theme has no `light`; white keeps the panel readable.
    backgroundColor: given(modalBackgroundColor, colourOf(theme.light), colourOf(theme.white), '#fff'),
    width: given(ModelWidth, '100%'),
    height: given(ModelHeight, '70%'),
    padding: 0,
    margin: 0,
  };
}

type LayerProps = {
  visible: boolean;
  onDismiss?: () => void;
  toBottom?: boolean;
  style: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/** The layer: a dimmed backdrop that dismisses, and the panel sliding up from the bottom edge. */
function ModalLayer({ visible, onDismiss, toBottom, style, testID, children }: LayerProps) {
  // The initialiser runs once, so the same animated value lasts for the life of the component,
  // across showing and hiding.
  const [progress] = useState(() => new Animated.Value(0));
  // Lets the listeners below reach the newest `onDismiss` without subscribing again whenever the
  // caller passes a new inline function.
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  }, [onDismiss]);

  // Slides in each time it is shown; a hidden sheet goes at once, so nothing of it lingers
  // over the screen that closed it.
  useEffect(() => {
    // Nothing to animate while hidden; the next change of `visible` to true runs this effect
    // again.
    if (!visible) return undefined;
    // The value stands at 1 after an earlier showing. Without this reset, a reopened sheet would
    // appear in place without sliding.
    progress.setValue(0);
    // The native driver can run this because only a transform is animated; the web has none, so it
    // is turned off there.
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    // Stops a slide that is still running when the sheet is hidden or unmounted.
    return () => animation.stop();
  }, [visible, progress]);

  // The hardware back button and, on the web, the Escape key dismiss the layer like a tap outside.
  useEffect(() => {
    // A hidden sheet stays mounted, so without this check it would go on catching back presses
    // meant for the screen.
    if (!visible) return undefined;
    if (Platform.OS === 'web') {
      // Guards a web runtime that has no DOM to listen on.
      if (typeof document === 'undefined') return undefined;
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') dismiss.current?.();
      };
      document.addEventListener('keydown', onKey);
      // Must remove the same function that was added; `onKey` is kept in a constant for that
      // reason.
      return () => document.removeEventListener('keydown', onKey);
    }
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      dismiss.current?.();
      // Marks the press as handled even when there is no `onDismiss`, so the back button does not
      // leave the screen under an open sheet.
      return true;
    });
    return () => subscription.remove();
  }, [visible]);

  // Comes after all hooks, because React needs the same hooks on each render. The children are
  // unmounted here, so state kept inside the sheet's content is lost on hiding.
  if (!visible) return null;
  // Falls back to 800 if the window height is reported as 0, so there is still a distance to
  // slide.
  const travel = Dimensions.get('window').height || 800;
  // Turns progress into an offset. With a height of 800, progress 0 puts the panel 800 units down,
  // 0.5 puts it 400 down and 1 leaves it in place.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [travel, 0] });

  // The backdrop is drawn first, so the panel lies over it. The transform stands last in the
  // panel's style and so replaces any transform the caller's styles bring.
  return (
    <View style={[StyleSheet.absoluteFill, toBottom ? null : styles.centredLayer]}>
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: BACKDROP }]}
        onPress={() => dismiss.current?.()}
        accessibilityRole="button"
        accessibilityLabel={messageText('screen_messages.common.close', { defaultValue: 'Close' })}
        testID={testID ? `${testID}-backdrop` : 'modal-sheet-backdrop'}
      />
      <Animated.View
        accessibilityViewIsModal
        onAccessibilityEscape={() => dismiss.current?.()}
        aria-modal
        role="dialog"
        testID={testID}
        style={[style, { transform: [{ translateY }] }]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

/** The modal sheet. Holds no state of its own: it shows while `visible` is set. */
export function ModalSheet(props: ModalSheetProps) {
  // Read on the caller's side of the portal, because nodes drawn at the host see the contexts
  // around the host, not those around the caller.
  const { theme } = useContext(ThemeContext);
  const {
    visible = false,
    onDismiss,
    modalContainerStyles,
    toBottom,
    content,
    closeButtonTitle,
    closeButtonPressed,
    cancelbuttonTitle,
    onCancelButtonPressed,
    footerContent,
    alertModel,
    alertHeading,
    alertHeaderTitleStyles,
    alertLeftIcon,
    alertRightIcon,
    alertMessage,
    alertContent,
    alertButtomTitle,
    alertButtonOnPress,
    confirmationModal,
    confirmationHeading,
    titleWithRightLink,
    titleWithRightLinkStyles,
    ConfirmationMessage,
    buttonOneTitle,
    onButtonOnePressed,
    buttonTwoTitle,
    confirmationButtonTitle,
    onConfirmationButtonPress,
    CoupleButton,
    testID,
  } = props;

  // The theme's value is used when it has one, and `??` lets a padding of 0 stand; the defaults
  // are 20 here and 15 below.
  const containerPadding = (theme.containerPadding as number | undefined) ?? 20;
  const primaryPadding = (theme.primaryPadding as number | undefined) ?? 15;
  const headingColour = colourOf(theme.rowButtonLeftColor);
  const messageColour = colourOf(theme.secondaryTextColor);
  // Title of the solid button in both the confirmation and the two-button row; `buttonTwoTitle`
  // goes first.
  const solidTitle = given(buttonTwoTitle, confirmationButtonTitle);

  // A missing or empty text gives null, so no blank line takes up room.
  const heading = (text: string | undefined) =>
    text ? (
      <LocalizedText fontStyle="600.semibold" size={16} color={headingColour} extraStyle={alertHeaderTitleStyles}>
        {text}
      </LocalizedText>
    ) : null;
  // The icons do not depend on the text, so they are drawn even when the heading is missing.
  const headingRow = (text: string | undefined, rowStyle: ViewStyle) => (
    <View style={[styles.row, rowStyle]}>
      {alertLeftIcon ? <View style={{ marginRight: primaryPadding }}>{alertLeftIcon}</View> : null}
      {heading(text)}
      {alertRightIcon ? <View style={{ marginLeft: primaryPadding }}>{alertRightIcon}</View> : null}
    </View>
  );
  // The top margin grows with the theme's padding; the default of 20 gives 30.
  const message = (text: string | undefined) =>
    text ? (
      <LocalizedText
        fontStyle="500.medium"
        size={16}
        color={messageColour}
        extraStyle={{ marginTop: containerPadding + 10, marginHorizontal: 5 }}
      >
        {text}
      </LocalizedText>
    ) : null;

  // The view around the button takes half the row, leaving the other half for the solid one. The
  // suffix keeps test ids apart: 'sheet' and 'button-one' give 'sheet-button-one', and without a
  // `testID` the button gets none.
  const framed = (title: string, onPress: (() => void) | undefined, id: string) => (
    <View style={styles.half}>
      <VarnelFramedButton
        size="extra-large"
        buttonStyle="primary"
        title={title}
        titleFontStyle="700.semibold"
        extraStyle={styles.gap}
        onPress={() => onPress?.()}
        testID={testID ? `${testID}-${id}` : undefined}
      />
    </View>
  );
  // `width` is undefined where the surroundings decide it, as for the close button, whose wrapping
  // view is set to half or whole width.
  const solid = (title: string | undefined, onPress: () => void, width: DimensionValue | undefined, id: string, extra?: ViewStyle) => (
    <VarnelSolidButton
      size="extra-large"
      buttonStyle="primary"
      title={title}
      width={width}
      extraStyle={extra}
      onPress={onPress}
      testID={testID ? `${testID}-${id}` : undefined}
    />
  );

  // From top to bottom the panel holds the alert or confirmation block, the free content with its
  // footer, the two-button row and the footer content. The first scroll area is drawn even when
  // neither flag is set and then holds just its vertical padding; `noGrow` stops its container
  // from claiming spare height.
  return (
    <>
      <Portal hostName={MODAL_SHEET_HOST}>
        <ModalLayer
          visible={visible}
          onDismiss={onDismiss}
          toBottom={toBottom}
          style={[panelStyle(theme, props), modalContainerStyles]}
          testID={testID}
        >
          <View style={alertModel ? styles.grow : styles.noGrow}>
            <ScrollView style={styles.grow} contentContainerStyle={{ paddingVertical: containerPadding }}>
              {alertModel ? (
                <View style={{ padding: containerPadding }}>
                  {headingRow(alertHeading, {})}
                  {message(alertMessage)}
                  {alertContent ? <View style={{ marginTop: containerPadding + 10 }}>{alertContent}</View> : null}
                </View>
              ) : null}
              {confirmationModal ? (
                <>
                  {headingRow(confirmationHeading, { paddingHorizontal: containerPadding })}
                  {titleWithRightLink ? (
                    <View style={[{ paddingHorizontal: containerPadding }, titleWithRightLinkStyles]}>
                      <LocalizedText fontStyle="medium">{titleWithRightLink}</LocalizedText>
                    </View>
                  ) : null}
                  {ConfirmationMessage ? (
                    <View style={{ paddingHorizontal: containerPadding }}>{message(ConfirmationMessage)}</View>
                  ) : null}
                  {alertContent ? (
                    <View style={{ marginTop: containerPadding + 10, paddingHorizontal: containerPadding }}>
                      {alertContent}
                    </View>
                  ) : null}
                </>
              ) : null}
            </ScrollView>
            {alertModel
              ? solid(
                  given(alertButtomTitle, messageText('screen_messages.common.close', { defaultValue: 'Close' })),
                  () => {
                    // Runs before any dismissal, since its result decides. A missing handler gives
                    // undefined, so the button then simply dismisses.
                    const keep = alertButtonOnPress?.();
                    // Any truthy result keeps the sheet, not just true. An async handler returns a
                    // promise, which is truthy, so the sheet stays whatever the promise resolves
                    // to.
                    if (!keep) onDismiss?.();
                  },
                  undefined,
                  'alert-button',
                  { padding: primaryPadding, zIndex: 10, ...dropShadow(theme.customeShadow) },
                )
              : null}
            {confirmationModal ? (
              <View
                style={[
                  styles.footer,
                  { paddingHorizontal: primaryPadding, paddingVertical: 15 },
                  dropShadow({
                    shadowColor: colourOf(theme.black),
                    shadowOffset: { width: -2, height: 0 },
                    shadowOpacity: 0.2,
                    shadowRadius: 10,
                  }),
                ]}
              >
                {buttonOneTitle ? framed(buttonOneTitle, onButtonOnePressed, 'button-one') : null}
                {solid(solidTitle, () => onConfirmationButtonPress?.(), buttonOneTitle ? '50%' : '100%', 'confirm')}
              </View>
            ) : null}
          </View>

          {content ? (
            <ScrollView
              style={styles.grow}
              contentContainerStyle={styles.fill}
              showsVerticalScrollIndicator={false}
            >
              {content}
            </ScrollView>
          ) : null}

          {content && closeButtonTitle ? (
            <View
              style={[styles.footer, { padding: primaryPadding, backgroundColor: '#fff' }, dropShadow(theme.primaryTopShadow)]}
            >
              {cancelbuttonTitle ? framed(cancelbuttonTitle, onCancelButtonPressed, 'cancel') : null}
              <View style={[cancelbuttonTitle ? styles.half : styles.whole, dropShadow(theme.primaryShadow)]}>
                {solid(
                  closeButtonTitle,
                  () => (closeButtonPressed ? closeButtonPressed() : onDismiss?.()),
                  undefined,
                  'close',
                )}
              </View>
            </View>
          ) : null}

          {CoupleButton ? (
            <View style={[styles.row, { padding: primaryPadding }, dropShadow(theme.customeShadow)]}>
              {buttonOneTitle ? framed(buttonOneTitle, onButtonOnePressed, 'button-one') : null}
              {solid(solidTitle, () => onConfirmationButtonPress?.(), buttonOneTitle ? '50%' : '100%', 'confirm')}
            </View>
          ) : null}

          {footerContent ? <View>{footerContent}</View> : null}
        </ModalLayer>
      </Portal>
    </>
  );
}

/**
 * `grow` lets a block take spare height, and `fill` makes short content at least as large as its
 * scroll area. `half` is used for either side of a button pair, and `gap` is the space between the
 * two.
 */
const styles = StyleSheet.create({
  centredLayer: { alignItems: 'center', justifyContent: 'center' },
  grow: { flexGrow: 1 },
  noGrow: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  footer: { flexDirection: 'row', width: '100%' },
  half: { width: '50%' },
  whole: { width: '100%' },
  gap: { marginRight: 10 },
  fill: { minHeight: '100%', minWidth: '100%' },
});
