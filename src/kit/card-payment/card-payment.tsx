import { Suspense, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useTr } from '../../base/l10n';
import { Theme } from '../theme';
import { CommonButton } from '../elements/buttons';
import { GradientBox } from '../elements/gradient';
import { TextFieldWidget } from '../elements/text-fields';
import { Alignment, Gradient } from '../formatter';
import { Utility } from '../utility';
import { paymentPort } from '../../platform/payment/port';
import { CardTexts, CustomCreditCardExpirationDateFormatter, PreviewLine, limitCvc, maskCardNumber, previewLines, viewCardTexts } from './card-form-logic';
import { AppBar } from '../elements/app-bar';
import { kitTexts } from '../texts';
import { CardPaymentCalls, useCardPayment } from './use-card-payment';
import { AppText } from '../elements/app-text';

const previewGradient: Gradient = { colors: [Theme.colors.success, Theme.colors.accent], start: Alignment.topCenter, end: { x: 0.5, y: 1 } };

function PreviewText(props: { line: PreviewLine; testID: string }) {
  return (
    <AppText
      style={[styles.previewText, props.line.placeholder && styles.previewPlaceholder]}
      numberOfLines={2}
      ellipsizeMode="tail"
      testID={props.testID}
    >
      {props.line.text}
    </AppText>
  );
}

/** The card's live preview. */
export function CardPreview(props: { card: CardTexts }) {
  const tr = useTr();
  const lines = previewLines(props.card, tr(kitTexts.cardHolderName));
  return (
    <GradientBox gradient={previewGradient} style={styles.preview}>
      <PreviewText line={lines.holder} testID="preview-holder" />
      <PreviewText line={lines.number} testID="preview-number" />
      <View style={styles.previewRow}>
        <PreviewText line={lines.expiry} testID="preview-expiry" />
        <View style={{ width: 60 }} />
        <PreviewText line={lines.cvc} testID="preview-cvc" />
      </View>
    </GradientBox>
  );
}

/** The card screen of a booking's or a chat request's payment: preview, fields, the pay button. */
export function CardPaymentScreen(props: { calls: CardPaymentCalls; onBack: () => void; testID: string; /** The screen's route: its replies toast only while it is on top. */ route: { key?: string } }) {
  const tr = useTr();
  const [sdk] = useState(() => paymentPort.get());
  const [expiryFormatter] = useState(() => new CustomCreditCardExpirationDateFormatter());
  const pay = useCardPayment(props.calls, sdk, props.route);
  const numberFocus = useRef<TextInput>(null);
  const expiryFocus = useRef<TextInput>(null);
  const { card, setCard } = pay;
  const SdkCardView = sdk.CardView;
  const shown = sdk.cardEntry === 'sdk-view' ? viewCardTexts(pay.viewCard, card.holder) : card;

  return (
    <View style={styles.page} testID={props.testID}>
      <AppBar background={Theme.colors.surface} title={tr(kitTexts.pay)} centred onBack={props.onBack} />
      {/* the busy indicator lies over the form only: the way back stays open while a call is out */}
      <View style={styles.form}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <CardPreview card={shown} />
          <TextFieldWidget
            hintText={tr(kitTexts.cardHolderName)}
            value={card.holder}
            onChanged={(holder) => setCard((c) => ({ ...c, holder }))}
            returnKeyType="next"
            onSubmitted={() => numberFocus.current?.focus()}
            padding={fieldPadding}
            testID="card-holder"
          />
          {sdk.cardEntry === 'sdk-view' && SdkCardView ? (
            <Suspense fallback={null}>
              <SdkCardView publishableKey={pay.viewKey} onChange={pay.setViewCard} testID="card-sdk-view" />
            </Suspense>
          ) : (
            <>
              <TextFieldWidget
                hintText={tr(kitTexts.cardNumber)}
                value={card.number}
                keyboardType="number-pad"
                inputFilters={[maskCardNumber]}
                onChanged={(number) => setCard((c) => ({ ...c, number }))}
                focusNode={numberFocus}
                returnKeyType="next"
                onSubmitted={() => expiryFocus.current?.focus()}
                padding={fieldPadding}
                testID="card-number"
              />
              <TextFieldWidget
                hintText={tr(kitTexts.expiryDate)}
                value={card.expiry}
                keyboardType="number-pad"
                inputFilters={[(next) => expiryFormatter.applyMask(next).text]}
                onChanged={(expiry) => setCard((c) => ({ ...c, expiry }))}
                focusNode={expiryFocus}
                returnKeyType="done"
                padding={fieldPadding}
                testID="card-expiry"
              />
              <TextFieldWidget
                hintText="CVC"
                value={card.cvc}
                keyboardType="number-pad"
                inputFilters={[limitCvc]}
                onChanged={(cvc) => setCard((c) => ({ ...c, cvc }))}
                returnKeyType="done"
                padding={fieldPadding}
                testID="card-cvc"
              />
            </>
          )}
          <View style={{ height: 30 }} />
          <CommonButton text={tr(kitTexts.pay)} onTap={() => void pay.payTap()} testID="card-pay" />
        </ScrollView>
        {pay.isLoading ? Utility.progress() : null}
      </View>
    </View>
  );
}

const fieldPadding = { left: 20, right: 20, top: 10 };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.colors.surface },
  form: { flex: 1 },
  body: { flexGrow: 1, paddingBottom: 20 },
  preview: { height: 200, borderRadius: 16, margin: 20, padding: 20, justifyContent: 'space-evenly' },
  previewRow: { flexDirection: 'row', alignItems: 'center' },
  previewText: { ...Theme.textStyles.textLarge, fontWeight: 'bold' },
  previewPlaceholder: { color: Theme.colors.placeholder },
});
