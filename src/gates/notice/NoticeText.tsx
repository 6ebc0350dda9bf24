import { useMemo } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet, Text } from 'react-native';

import type { ModalColors } from './modalColors';
import { isWebAddress, openLink } from './openLink';
import { parseHtmlContent } from './parseHtml';

interface NoticeTextProps {
  /** Markup from the service; only its text is ever shown. */
  html: string;
  colors: ModalColors;
  style: StyleProp<TextStyle>;
  role?: 'header';
}

/**
 * One run of text made of the notice's parts: plain, bold and links. A link
 * whose address is not a web address is shown as plain text, so nothing on
 * screen looks pressable without doing anything.
 */
export function NoticeText({ html, colors, style, role }: NoticeTextProps) {
  const parts = useMemo(() => parseHtmlContent(html), [html]);
  return (
    <Text style={[style, { color: colors.text }]} accessibilityRole={role}>
      {parts.map((part, i) =>
        part.kind === 'link' && isWebAddress(part.href) ? (
          <Text
            key={i}
            style={[{ color: colors.link }, styles.link, part.bold && styles.bold]}
            accessibilityRole="link"
            accessibilityLabel={part.text}
            onPress={() => openLink(part.href)}
          >
            {part.text}
          </Text>
        ) : (
          <Text key={i} style={part.bold ? styles.bold : undefined}>
            {part.text}
          </Text>
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { textDecorationLine: 'underline' },
  bold: { fontWeight: 'bold' },
});
