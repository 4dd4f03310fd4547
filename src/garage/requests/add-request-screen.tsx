import { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useTr } from '../../base/l10n';
import { AppDropDown } from '../../kit/elements/app-drop-down';
import { BusyIndicator } from '../../kit/elements/busy-indicator';
import { CommonButton } from '../../kit/elements/buttons';
import { brandGradient, GradientBox } from '../../kit/elements/gradient';
import { TextFieldWidget } from '../../kit/elements/text-fields';
import { pop } from '../../kit/navigation';
import type { ScreenProps } from '../../kit/navigation';
import { Theme } from '../../kit/theme';
import { Utility } from '../../kit/utility';
import { AppBar } from '../../kit/elements/app-bar';
import { FieldLabel } from './request-kit';
import { MAX_DOCUMENTS, MAX_PHOTOS } from './request-form-logic';
import { useRequestForm } from './use-request-form';
import { garageTexts } from '../texts';
import { AppText } from '../../kit/elements/app-text';
import type { ChoiceList } from '../../kit/choice-list';

const idText = (id: number | undefined) => (id === undefined ? '' : String(id));

/** A drop-down of rows keyed by their ids: the choice is the first row with the chosen id. */
function RowDropDown<Row extends { id?: number }>(props: {
  list: ChoiceList<Row>;
  chosen: Row | undefined;
  label: (row: Row) => string;
  onChosen: (row: Row | undefined) => void;
  hintText: string;
  testID: string;
}) {
  const rows = props.list.rows;
  return (
    <AppDropDown
      testID={props.testID}
      hintText={props.hintText}
      value={props.chosen ? idText(props.chosen.id) : undefined}
      items={rows.map((r) => ({ value: idText(r.id), label: props.label(r) }))}
      choices={props.list.choices}
      onChanged={(v) => props.onChosen(rows.find((r) => idText(r.id) === v))}
    />
  );
}

/** An attachment tile with its remove mark at the top right corner. */
function Tile(props: { testID: string; children: ReactNode; onRemove: () => void }) {
  return (
    <View style={styles.tile} testID={props.testID}>
      {props.children}
      <Pressable style={styles.remove} onPress={props.onRemove} hitSlop={6} accessibilityRole="button" accessibilityLabel="remove" testID={`${props.testID}-remove`}>
        <MaterialIcons name="cancel" size={22} color={Theme.colors.danger} />
      </Pressable>
    </View>
  );
}

/** The empty bordered square with a "+" that adds an attachment. */
function AddTile(props: { testID: string; onPress: () => void }) {
  return (
    <Pressable style={[styles.tile, styles.addTile]} onPress={props.onPress} accessibilityRole="button" accessibilityLabel="+" testID={props.testID}>
      <AppText style={styles.plus}>+</AppText>
    </Pressable>
  );
}

/** Publishes a request for quotes, or edits one already published. */
export function AddRequestScreen(props: ScreenProps<'AddRequestScreen'>) {
  const tr = useTr();
  const form = useRequestForm(props.route);

  return (
    <View style={styles.page} testID="AddRequestScreen">
      <AppBar
        variant="inset"
        background={Theme.colors.panel}
        titleEndGap={16}
        title={form.isEdit ? tr(garageTexts.editRequest) : tr(garageTexts.addRequest)}
        onBack={() => pop(undefined, props.route)}
        backTestID="add-request-back"
      />
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <FieldLabel>{tr(garageTexts.category)}</FieldLabel>
          <RowDropDown
            testID="request-category"
            hintText={tr(garageTexts.selectCategory)}
            list={form.categories}
            chosen={form.category}
            label={(c) => c.title ?? ''}
            onChosen={form.setCategory}
          />
          <FieldLabel>{tr(garageTexts.requestDescriptionLabel)}</FieldLabel>
          <TextFieldWidget value={form.description} onChanged={form.setDescription} minLines={3} maxLines={5} testID="request-description" />
          <FieldLabel>
            {tr(garageTexts.requestVehicleLabel
            )}
          </FieldLabel>
          <RowDropDown
            testID="request-vehicle"
            hintText={tr(garageTexts.selectVehicles)}
            list={form.vehicles}
            chosen={form.vehicle}
            label={(v) => v.model ?? ''}
            onChosen={form.setVehicle}
          />
          <FieldLabel>
            {tr(garageTexts.requestAddressLabel
            )}
          </FieldLabel>
          <RowDropDown
            testID="request-address"
            hintText={tr(garageTexts.requestAddressHint)}
            list={form.addresses}
            chosen={form.address}
            label={(a) => a.title ?? ''}
            onChosen={form.setAddress}
          />
          <FieldLabel>
            {tr(garageTexts.maxRangeLabel
            )}
          </FieldLabel>
          <TextFieldWidget value={form.maxRange} onChanged={form.setMaxRange} keyboardType="numeric" testID="request-max-range" />
          <FieldLabel>
            {tr(garageTexts.maxQuotesLabel
            )}
          </FieldLabel>
          <TextFieldWidget value={form.maxQuotes} onChanged={form.setMaxQuotes} keyboardType="numeric" maxLines={1} testID="request-max-quotes" />

          <AppText style={styles.section}>{tr(garageTexts.selectImage)}</AppText>
          <AppText style={styles.small}>
            {tr(garageTexts.requestPhotosLabel)}
          </AppText>
          <View style={styles.tiles}>
            {form.images.map((slot, i) => (
              <Tile key={`image-${i}`} testID={`request-image-${i}`} onRemove={() => form.removeImage(i)}>
                {slot.file ? (
                  <Image source={{ uri: slot.file.path }} style={styles.picture} resizeMode="cover" testID={`request-image-${i}-picture`} />
                ) : (
                  <View style={styles.picture}>{Utility.imageLoader(slot.url)}</View>
                )}
              </Tile>
            ))}
            {form.images.length < MAX_PHOTOS && <AddTile testID="request-image-add" onPress={() => void form.addPhotos()} />}
          </View>

          <AppText style={styles.section}>{tr(garageTexts.selectDocument)}</AppText>
          <AppText style={styles.small}>
            {tr(garageTexts.requestDocumentsLabel
            )}
          </AppText>
          <View style={styles.tiles}>
            {form.documents.map((_slot, i) => (
              <Tile key={`document-${i}`} testID={`request-document-${i}`} onRemove={() => form.removeDocument(i)}>
                <GradientBox gradient={brandGradient} style={styles.docFace}>
                  <MaterialIcons name="attach-file" size={40} color={Theme.colors.text} />
                </GradientBox>
              </Tile>
            ))}
            {form.documents.length < MAX_DOCUMENTS && <AddTile testID="request-document-add" onPress={() => void form.addDocument()} />}
          </View>

          <CommonButton text={tr(garageTexts.publishRequest)} onTap={() => void form.save()} margin={{ top: 30, bottom: 30 }} testID="request-save" />
        </ScrollView>
        {/* while the choices load the line shows and the form stays in reach: its drop-downs show their loading */}
        {form.loading && <BusyIndicator testID="add-request-busy" blocksTaps={form.sending} />}
      </View>
    </View>
  );
}

const TILE = 90;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.colors.page },
  body: { flex: 1 },
  form: { paddingHorizontal: 20, paddingBottom: 20 },
  section: { ...Theme.textStyles.textMedium, marginTop: 24 },
  small: { ...Theme.textStyles.mutedSmall, marginTop: 4 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  tile: { width: TILE, height: TILE, marginRight: 12, marginBottom: 12, borderRadius: 6, overflow: 'hidden' },
  addTile: { borderWidth: 1, borderColor: Theme.colors.greyBorder, justifyContent: 'center', alignItems: 'center' },
  plus: { color: Theme.colors.text, fontSize: Theme.fontSize.symbolLarge },
  picture: { width: TILE, height: TILE },
  docFace: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  remove: { position: 'absolute', top: 2, right: 2, backgroundColor: Theme.colors.light, borderRadius: 11 },
});
