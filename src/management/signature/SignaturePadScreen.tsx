/*
 * Lets the owner draw a signature over the one already stored and turns both into a single
 * picture. On opening, the stored page is read into `page`; touches on the surface add to
 * `strokes`, and both are drawn as layers of one Svg. Next captures those layers, saves the result
 * under PROPERTY_MAP_KEY and only then moves on, so a failure at either step leaves the official
 * here with the drawing intact. Clear All changes the screen's state alone; the store is written
 * by Next.
 */
import React, { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import Svg, { G, Image as SvgImage, Path, Rect } from 'react-native-svg';
import { alertBox } from '../../core/Alerts';
import { failureSummary } from '../../core/failureLog';
import { VarnelFramedButton, VarnelSolidButton } from '../../kit/app/AppButtons';
import { ScreenContainer } from '../../kit/ScreenContainer';
import { useTheme } from '../../kit/theme';
import { LocalizedText } from '../../messages/LocalizedText';
import { messageText } from '../../messages/messageText';
import { Header } from '../../navigation/Header';
import { Navigator, NavigatorContext } from '../../navigation/Navigator';
import { captureSignature, type SvgCapture } from '../../platform/signatureCapture';
import { KeyValueStore } from '../../platform/storage';
import { propertyFormHelper } from '../../records/propertyFormHelper';
import { pageWithPictures } from '../../records/store/pictures';
import {
  PROPERTY_MAP_KEY,
  SIGNATURE_PAD_HEIGHT,
  STROKE_COLOR,
  STROKE_WIDTH,
  beginStroke,
  capturedSignaturePage,
  extendStroke,
  readSignaturePage,
  signatureUri,
  strokePaths,
  type PadPoint,
  type SignaturePage,
  type Stroke,
} from './signatureStrokes';

/**
 * locationX and locationY are measured from the touched view, here the surface, and not from the
 * pad around it.
 */
type PadEvent = { nativeEvent: { locationX: number; locationY: number } };

const pointOf = (event: PadEvent): PadPoint => ({ x: event.nativeEvent.locationX, y: event.nativeEvent.locationY });

/** The owner signs on the pad; Next stores it as a PNG and opens the additional charges. */
export function SignaturePadScreen() {
  const theme = useTheme();
  // A bus from the context goes first, which lets a test listen on its own; without a provider the
  // shared Navigator is used.
  const bus = useContext(NavigatorContext)?.Navigator ?? Navigator;
  const window = useWindowDimensions();
  const [page, setPage] = useState<SignaturePage | null>(null);
  const [strokes, setStrokes] = useState<Stroke[]>([]);
  const [loading, setLoading] = useState(false);
  // The width of 0 means "not measured yet" and holds the Svg back until onPadLayout reports a
  // real size.
  const [pad, setPad] = useState({ width: 0, height: SIGNATURE_PAD_HEIGHT });
  const padWidth = pad.width;
  const svg = useRef<SvgCapture | null>(null);
  // A ref and not state, because it changes at once: a second press that comes before `loading`
  // has been rendered already finds it true.
  const busy = useRef(false);
  // The surface starts this far in from the pad's left edge, so the strokes must be moved right by
  // as much to appear under the finger: with an inset of 12, a touch at 30 on the surface is drawn
  // at 42 on the pad. The stored picture is not moved, as it covers the whole pad.
  const inset = theme.containerPadding as number;

  useEffect(() => {
    // Cleared when the screen goes away, so a read that finishes later does not set its state.
    let live = true;
    KeyValueStore.getItem(PROPERTY_MAP_KEY)
      .then(async (text) => {
        const stored = readSignaturePage(text);
        // The picture is kept apart from the page: read back only to be drawn.
        const page = stored ? (await pageWithPictures(stored, PROPERTY_MAP_KEY)).value : null;
        if (live) setPage(page);
      })
      .catch((failure: unknown) => console.log('PropertyMap read error', failureSummary(failure)));
    return () => {
      live = false;
    };
  }, []);

  // A touch claims the pad only once it moves, so a tap leaves no mark; the pad keeps the
  // gesture to the end so a stroke is never cut by a parent.
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => false,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderTerminationRequest: () => false,
        // The grant comes with the first move, so a stroke begins where the finger is by then and
        // not where it touched down.
        onPanResponderGrant: (event) => {
          const point = pointOf(event);
          // The updater form is needed here and in the move handler: the responder is made once,
          // and `strokes` read directly would stay the empty list of the first render.
          setStrokes((current) => beginStroke(current, point));
        },
        onPanResponderMove: (event) => {
          const point = pointOf(event);
          setStrokes((current) => extendStroke(current, point));
        },
      }),
    [],
  );

  // Both the drawing below and onNext use these two values, so the capture is given the same
  // strokes and background that are on the screen.
  const paths = strokePaths(strokes);
  const stored = signatureUri(page);

  const onClear = () => {
    // Only the picture is dropped, on a copy of the page; its width and height stay. signatureUri
    // then gives undefined, which removes the background from the screen and from the next
    // capture.
    setPage((current) => (current ? { ...current, base64: null } : current));
    setStrokes([]);
  };

  // Runs strictly in order: capture, save, move on. Each failure ends the loading state, shows its
  // own alert and returns, and the press can be repeated.
  const onNext = async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      let base64: string;
      try {
        // Takes the layers as data and also the mounted Svg. `background` is left out altogether
        // when no picture is stored.
        base64 = await captureSignature(
          {
            width: padWidth,
            height: pad.height,
            offsetX: inset,
            paths,
            strokeColor: STROKE_COLOR,
            strokeWidth: STROKE_WIDTH,
            ...(stored ? { background: stored } : {}),
          },
          svg.current,
        );
      } catch (failure) {
        // Nothing has been written at this point, so the page in the store is still the earlier
        // one.
        console.log('PropertyMap capture error', failureSummary(failure));
        setLoading(false);
        alertBox(messageText('error_messages.signature.capture_failed'));
        return;
      }
      // The save tells of a failure by its result, and the catch turns a rejection into a result
      // too, so one check covers both. A rejection without a reason becomes an Error; otherwise
      // its undefined would pass for success.
      const saved: unknown = await propertyFormHelper
        .saveOrUpdatePropertyForm({ form: capturedSignaturePage(base64, window), key: PROPERTY_MAP_KEY })
        .catch((failure: unknown) => failure ?? new Error('The signature could not be saved'));
      setLoading(false);
      if (saved !== null && saved !== undefined) {
        alertBox(messageText('error_messages.property_and_property_tax_forms.invalid_form'));
        return;
      }
      // `page` is deliberately not a copy of what was just saved: the strokes are still in state,
      // and over the new picture they would be drawn a second time.
      bus.emit({ event: 'push', params: { screenName: 'ADDITIONAL_CHARGES' } });
    } finally {
      // Runs on the early returns as well; without it one failed attempt would block Next until
      // the screen is opened again.
      busy.current = false;
    }
  };

  // Measures the space inside the frame's border: a height of 200 with a border of 0.5 above and
  // below leaves 199.
  const onPadLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setPad({ width, height });
  };

  return (
    <ScreenContainer bgColor={theme.white as string} loading={loading}>
      <View style={styles.fill} testID="screen-PROPERTY_MAP">
        <Header
          title={messageText('screen_messages.property_owner_details.property_owner_signature')}
          showBackIcon
          showDrawerIcon
          showHomeIconRight
        />
        <View style={styles.body}>
          <View style={[styles.frame, { borderColor: theme.black as string, backgroundColor: theme.white as string }]}>
            <View style={styles.fill} onLayout={onPadLayout} testID="signature-pad">
              {padWidth > 0 ? (
                // The whole pad is one Svg (ground, stored signature, strokes), so the phone's
                // capture of it holds everything shown; the web capture draws the same layers.
                <Svg
                  ref={(element) => {
                    // React calls this with null when the Svg is removed, so the ref does not keep
                    // an element that is gone.
                    svg.current = element as unknown as SvgCapture | null;
                  }}
                  style={StyleSheet.absoluteFill}
                  width={padWidth}
                  height={pad.height}
                  viewBox={`0 0 ${padWidth} ${pad.height}`}
                  pointerEvents="none"
                >
                  <Rect x={0} y={0} width={padWidth} height={pad.height} fill="#ffffff" />
                  {stored ? (
                    <SvgImage
                      href={stored}
                      x={0}
                      y={0}
                      width={padWidth}
                      height={pad.height}
                      preserveAspectRatio="none"
                      testID="signature-stored"
                    />
                  ) : null}
                  <G transform={`translate(${inset} 0)`}>
                    {paths.map((d, index) => (
                      <Path key={index} d={d} fill="none" stroke={STROKE_COLOR} strokeWidth={STROKE_WIDTH} testID="signature-stroke" />
                    ))}
                  </G>
                </Svg>
              ) : null}
              <View style={[styles.surface, { left: inset, right: inset }]} testID="signature-surface" {...responder.panHandlers} />
            </View>
          </View>
          <LocalizedText
            fontStyle="600.semibold"
            color={theme.subHeader as string}
            extraStyle={[styles.hint, { marginTop: theme.primaryPadding as number }]}
          >
            {messageText('screen_messages.owner_signature.desc1')}
          </LocalizedText>
        </View>
        <View style={[styles.footer, { backgroundColor: theme.appBackgroundColor as string }]}>
          <View style={styles.half}>
            <VarnelFramedButton
              size="extra-large"
              buttonStyle="primary"
              width="100%"
              title={messageText('screen_messages.common.clear_all')}
              onPress={onClear}
              testID="signature-clear"
            />
          </View>
          <View style={styles.half}>
            <VarnelSolidButton
              size="extra-large"
              buttonStyle="primary"
              width="100%"
              title={messageText('screen_messages.common.next')}
              onPress={onNext}
              testID="signature-next"
            />
          </View>
        </View>
      </View>
    </ScreenContainer>
  );
}

/**
 * The surface has no width of its own: it is stretched between the left and right insets set where
 * it is drawn, and lies over the Svg to receive the touches.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, justifyContent: 'center' },
  frame: { height: SIGNATURE_PAD_HEIGHT, width: '100%', borderWidth: 0.5 },
  surface: { position: 'absolute', top: 0, bottom: 0 },
  hint: { textAlign: 'center' },
  footer: { flexDirection: 'row', width: '100%', paddingHorizontal: 5, paddingVertical: 8 },
  half: { flex: 1, paddingHorizontal: 5 },
});
