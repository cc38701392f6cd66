/*
 * Draws HTML as native views in the theme's ink and link colours. The theme and the underline
 * setting become style objects for the renderer, while pressed links go to `openLink`, which
 * decides whether the address is opened.
 */
import { useMemo } from 'react';
import { View } from 'react-native';
import RenderHtml, { type MixedStyleRecord, type RenderersProps } from 'react-native-render-html';

import { useTheme } from '@/base/theme';

import { openLink } from './openLink';
import type { HtmlDisplayProps } from './types';

export type { HtmlDisplayProps } from './types';

// The renderer draws native views and never runs scripts; frames are left out.
const IGNORED_TAGS = ['iframe', 'script', 'style', 'object', 'embed'];
/**
 * Kept outside the component, so the renderer receives the same object on every render.
 */
const RENDERERS: Partial<RenderersProps> = { a: { onPress: (_event, href) => openLink(href) } };

export function HtmlDisplay({ html, contentWidth, areLinksUnderlined = true, testID }: HtmlDisplayProps) {
  const { colors } = useTheme();
  // Memoised like the tag styles below, so a render with unchanged colours passes the same object
  // on.
  const baseStyle = useMemo(() => ({ color: colors.ink }), [colors]);
  const tagsStyles = useMemo<MixedStyleRecord>(
    () => ({ a: { color: colors.link, textDecorationLine: areLinksUnderlined ? 'underline' : 'none' } }),
    [colors, areLinksUnderlined],
  );
  return (
    <View testID={testID}>
      <RenderHtml
        source={{ html }}
        contentWidth={contentWidth}
        ignoredDomTags={IGNORED_TAGS}
        baseStyle={baseStyle}
        tagsStyles={tagsStyles}
        renderersProps={RENDERERS}
      />
    </View>
  );
}
