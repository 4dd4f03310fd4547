import { memo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHTML, { MixedStyleRecord, RenderersProps } from 'react-native-render-html';
import { Theme } from '../kit/theme';

// One style for the server's legal and FAQ texts.
const TAGS_STYLES: MixedStyleRecord = {
  body: { ...Theme.textStyles.textBody, fontWeight: '400', padding: 0, margin: 0 },
};
const TEXT_PROPS = { numberOfLines: 8, ellipsizeMode: 'tail' as const };
// Links in the server's texts do nothing when tapped.
const RENDERERS_PROPS: Partial<RenderersProps> = { a: { onPress: () => undefined } };
// Never shown, whatever the server sends.
const IGNORED_TAGS = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select'];

/**
 * A server HTML text, drawn from its parsed tree as native text views: no
 * markup reaches a web page as HTML, and no script or event handler in it runs.
 */
export const ServerHtml = memo(function ServerHtml(props: { html: string; testID?: string }) {
  const { width } = useWindowDimensions();
  return (
    <RenderHTML
      contentWidth={width}
      source={{ html: props.html }}
      tagsStyles={TAGS_STYLES}
      defaultTextProps={TEXT_PROPS}
      renderersProps={RENDERERS_PROPS}
      ignoredDomTags={IGNORED_TAGS}
    />
  );
});
