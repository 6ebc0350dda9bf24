import { useCallback, useEffect, useMemo } from 'react';
import {
  Dimensions,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { palette } from '../../core/theme';
import { onBackKey } from '../../platform/backKey';
import type { DisplayMessage } from '../types';
import { getModalColors } from './modalColors';
import { NoticePicture } from './NoticePicture';
import { NoticeText } from './NoticeText';
import { isWebAddress, openLink } from './openLink';
import { parseHtmlContent } from './parseHtml';

export interface ServiceEndModalProps {
  visible: boolean;
  /** Nothing is drawn without one. */
  message: DisplayMessage | null;
  /** Given for announcements only: a termination can never be closed. */
  onClose?: () => void;
}

/** Close label fixed by the product, the same in every language. */
const CLOSE_LABEL = '閉じる';

/**
 * The service-end notice: a box in the service's colour over a dimmed screen
 * with title, optional picture, body, optional action button and, for an
 * announcement, a close button. Everything in it comes from the network, so
 * it only ever shows text and opens only web addresses.
 */
export function ServiceEndModal({ visible, message, onClose }: ServiceEndModalProps) {
  const closable = message !== null && message.status !== 'terminated' && onClose !== undefined;
  // The back key closes what can be closed and is taken either way, so it
  // never reaches the screen under a notice.
  const onBack = useCallback(() => {
    if (closable) onClose?.();
    return true;
  }, [closable, onClose]);
  const shown = visible && message !== null;
  useEffect(() => (shown ? onBackKey(onBack) : undefined), [shown, onBack]);

  if (!message) return null;
  return (
    <Modal
      testID="service-end-modal"
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onBack}
    >
      <View style={styles.backdrop}>
        <NoticeBox message={message} onClose={closable ? onClose : undefined} />
      </View>
    </Modal>
  );
}

function NoticeBox({ message, onClose }: { message: DisplayMessage; onClose?: () => void }) {
  const window = useWindowDimensions();
  // The screen on a phone; in a browser the window can be the smaller of the two.
  const maxHeight = 0.85 * Math.min(Dimensions.get('screen').height, window.height);
  const colors = useMemo(() => getModalColors(message.modalColor), [message.modalColor]);
  const titleText = useMemo(
    () =>
      parseHtmlContent(message.title)
        .map((part) => part.text)
        .join(''),
    [message.title],
  );
  const { buttonUrl, buttonText } = message;
  return (
    <View
      role="dialog"
      aria-modal
      aria-label={titleText}
      accessibilityViewIsModal
      style={[
        styles.box,
        { width: 0.85 * window.width, maxHeight, backgroundColor: colors.backgroundColor },
      ]}
    >
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <NoticeText html={message.title} colors={colors} style={styles.title} role="header" />
        {message.imgSrc ? <NoticePicture key={message.imgSrc} uri={message.imgSrc} /> : null}
        <NoticeText html={message.content} colors={colors} style={styles.body} />
        {buttonText && isWebAddress(buttonUrl) ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={buttonText}
            onPress={() => openLink(buttonUrl)}
            style={[styles.action, { backgroundColor: colors.buttonBg }]}
          >
            <Text style={[styles.actionText, { color: colors.buttonText }]}>{buttonText}</Text>
          </Pressable>
        ) : null}
      </ScrollView>
      {onClose ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={CLOSE_LABEL}
          onPress={onClose}
          style={styles.close}
        >
          <Text style={[styles.closeMark, { color: colors.closeButton }]}>✕</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: palette.noticeBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { borderRadius: 14, overflow: 'hidden' },
  scroll: { flexGrow: 0 },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 24,
  },
  title: {
    alignSelf: 'stretch',
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    lineHeight: 22,
    paddingLeft: 36,
  },
  body: { alignSelf: 'stretch', fontSize: 14, textAlign: 'center', lineHeight: 22, marginTop: 16 },
  action: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 6,
    marginTop: 20,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  close: {
    position: 'absolute',
    top: 8,
    left: 8,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeMark: { fontSize: 18, fontWeight: '300' },
});
