import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { FaqsData } from '../data/records/settings';
import { Theme } from '../kit/theme';
import { ServerHtml } from './server-html';
import { AppText } from '../kit/elements/app-text';

/** One question of the FAQ list; a tap on its title opens or closes its answer. */
export const FaqRow = memo(function FaqRow(props: { faq: FaqsData; index: number }) {
  const [open, setOpen] = useState(false);
  const { faq } = props;
  return (
    <View style={styles.row} testID={`faq-row-${props.index}`}>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        style={styles.head}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        testID={`faq-title-${props.index}`}
      >
        <AppText style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {faq.title ?? ''}
        </AppText>
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={24} color={Theme.colors.text} />
      </Pressable>
      {open && (
        <View style={styles.answer} testID={`faq-answer-${props.index}`}>
          <AppText style={styles.short} numberOfLines={5} ellipsizeMode="tail">
            {faq.shortDescription ?? ''}
          </AppText>
          <ServerHtml html={faq.description ?? ''} />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16 },
  head: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  title: { flex: 1, ...Theme.textStyles.textMedium, fontWeight: '500', letterSpacing: 0.6 },
  answer: { alignItems: 'flex-start', paddingLeft: 16, paddingBottom: 12 },
  short: { ...Theme.textStyles.textMedium, fontWeight: '400', textAlign: 'left' },
});
