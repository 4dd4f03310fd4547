import { StyleSheet, View } from 'react-native';
import { PagedFlatList } from '../kit/elements/paged-flat-list';
import { useTr } from '../base/l10n';
import { Theme } from '../kit/theme';
import { AppBar } from '../kit/elements/app-bar';
import { backOnce } from './account-kit';
import { FaqRow } from './faq-row';
import { useFaqs } from './use-faqs';
import { kitTexts } from '../kit/texts';

/** The frequently asked questions, page by page; each row opens to its answer. */
export function FaqsPage() {
  const tr = useTr();
  const list = useFaqs();

  return (
    <View style={styles.page} testID="FaqsPage">
      <AppBar background={Theme.colors.surface} onBack={backOnce} title={tr(kitTexts.faqs)} />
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
});
