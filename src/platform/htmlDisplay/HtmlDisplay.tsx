import { View } from 'react-native';
import RenderHtml, { type MixedStyleRecord, type RenderersProps } from 'react-native-render-html';

import { openLink } from './openLink';
import type { HtmlDisplayProps } from './types';

export type { HtmlDisplayProps } from './types';

// The renderer draws native views and never runs scripts; frames are left out.
const IGNORED_TAGS = ['iframe', 'script', 'style', 'object', 'embed'];
const UNDERLINED: MixedStyleRecord = { a: { textDecorationLine: 'underline' } };
const PLAIN: MixedStyleRecord = { a: { textDecorationLine: 'none' } };
const RENDERERS: Partial<RenderersProps> = { a: { onPress: (_event, href) => openLink(href) } };

export function HtmlDisplay({ html, contentWidth, areLinksUnderlined = true, testID }: HtmlDisplayProps) {
  return (
    <View testID={testID}>
      <RenderHtml
        source={{ html }}
        contentWidth={contentWidth}
        ignoredDomTags={IGNORED_TAGS}
        tagsStyles={areLinksUnderlined ? UNDERLINED : PLAIN}
        renderersProps={RENDERERS}
      />
    </View>
  );
}
