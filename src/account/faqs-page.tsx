import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { PagedFlatList } from '../kit/elements/paged-flat-list';
import { useTr } from '../base/l10n';
import { PageRows, replyRows, usePagedList } from '../kit/paged-list';
import type { FaqsData } from '../data/records/settings';
import { Theme } from '../kit/theme';
import { AppBar } from '../kit/elements/app-bar';
import { backOnce } from './account-kit';
import { faqPage } from './api';
import { ServerHtml } from './server-html';
import { accountTexts } from './texts';
import { AppText } from '../kit/elements/app-text';

/**
 * One FAQ page's rows: the list of a status "1" reply; any other reply is a
 * failure, which ends the paging (as does an empty page).
 */
export async function loadFaqPage(page: string): Promise<PageRows<FaqsData>> {
  const reply = await faqPage(page);
  return replyRows(reply, reply.data);
}

const FaqRow = memo(function FaqRow(props: { faq: FaqsData; index: number }) {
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

/** The frequently asked questions, page by page; each row opens to its answer. */
export function FaqsPage() {
  const tr = useTr();
  const list = usePagedList<FaqsData>({ loadPage: loadFaqPage });

  return (
    <View style={styles.page} testID="FaqsPage">
      <AppBar background={Theme.colors.surface} onBack={backOnce} title={tr(accountTexts.faqs)} />
      <View style={styles.body}>
        {/* An empty list shows no text here. */}
        <PagedFlatList
          list={list}
          emptyText={null}
          testID="faq-list"
          keyExtractor={(_, i) => String(i)}
          renderItem={({ item, index }) => <FaqRow faq={item} index={index} />}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.colors.surface },
  body: { flex: 1 },
  row: { paddingHorizontal: 16 },
  head: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  title: { flex: 1, ...Theme.textStyles.textMedium, fontWeight: '500', letterSpacing: 0.6 },
  answer: { alignItems: 'flex-start', paddingLeft: 16, paddingBottom: 12 },
  short: { ...Theme.textStyles.textMedium, fontWeight: '400', textAlign: 'left' },
});
