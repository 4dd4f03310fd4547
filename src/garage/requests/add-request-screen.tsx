import { ReactNode, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { AppLogs } from '../../base/app-logs';
import { trNow, useTr } from '../../base/l10n';
import { runCall } from '../../data/call';
import { CommonResponse } from '../../data/records/common-response';
import { AppFile } from '../../data/records/request';
import type { Services } from '../../data/records/services';
import type { Address, Vehicle } from '../../data/records/vehicle';
import { AppDropDown } from '../../kit/elements/app-drop-down';
import { BusyIndicator } from '../../kit/elements/busy-indicator';
import { CommonButton } from '../../kit/elements/buttons';
import { brandGradient, GradientBox } from '../../kit/elements/gradient';
import { TextFieldWidget } from '../../kit/elements/text-fields';
import { currentRouteKey, pop } from '../../kit/navigation';
import type { ScreenProps } from '../../kit/navigation';
import { Theme } from '../../kit/theme';
import { Utility } from '../../kit/utility';
import { documentPickerPort } from '../../platform/document-picker/port';
import { imagePickerPort } from '../../platform/image-picker/port';
import { createRequest, deleteRequestFiles, editRequest, type RequestForm } from '../requests-api';
import { allAddresses, allCars, serviceCategories } from '../../data/shared-calls';
import { FieldLabel, RequestTitleBar } from './request-kit';
import { heldIds, matchById, MAX_DOCUMENTS, MAX_PHOTOS, storedSlots, withPickedPhotos } from './request-form-logic';
import { garageTexts } from '../texts';
import { AppText } from '../../kit/elements/app-text';
import { screenToast } from '../../kit/screen-toast';

/**
 * One list of choices: the rows of a reply with status "1", or undefined when
 * it could not be had (offline, failed, unreadable).
 */
async function loadChoices<T>(call: () => Promise<{ status?: string; data?: T[] }>): Promise<T[] | undefined> {
  const reply = await runCall(call);
  return reply?.status === '1' ? (reply.data ?? []) : undefined;
}

const idText = (id: number | undefined) => (id === undefined ? '' : String(id));

/** A drop-down of rows keyed by their ids: the choice is the first row with the chosen id. */
function RowDropDown<Row extends { id?: number }>(props: {
  rows: Row[];
  chosen: Row | undefined;
  label: (row: Row) => string;
  onChosen: (row: Row | undefined) => void;
  hintText: string;
  testID: string;
}) {
  return (
    <AppDropDown
      testID={props.testID}
      hintText={props.hintText}
      value={props.chosen ? idText(props.chosen.id) : undefined}
      items={props.rows.map((r) => ({ value: idText(r.id), label: props.label(r) }))}
      onChanged={(v) => props.onChosen(props.rows.find((r) => idText(r.id) === v))}
    />
  );
}

/** An attachment tile with its remove mark at the top right corner. */
function Tile(props: { testID: string; children: ReactNode; onRemove: () => void }) {
  return (
    <View style={styles.tile} testID={props.testID}>
      {props.children}
      <Pressable style={styles.remove} onPress={props.onRemove} hitSlop={6} accessibilityRole="button" accessibilityLabel="remove" testID={`${props.testID}-remove`}>
        <MaterialIcons name="cancel" size={22} color={Theme.colors.red} />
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
  const params = props.route.params;
  const edited = params?.mode === 'EDIT' ? params.request : undefined;
  const tr = useTr();

  const [description, setDescription] = useState('');
  const [maxRange, setMaxRange] = useState('');
  const [maxQuotes, setMaxQuotes] = useState('');
  const [categories, setCategories] = useState<Services[]>([]);
  const [vehicles, setVehicles] = useState<Vehicle[]>([]);
  const [addresses, setAddresses] = useState<Address[]>([]);
  const [images, setImages] = useState<AppFile[]>([]);
  const [documents, setDocuments] = useState<AppFile[]>([]);
  const removedFileIds = useRef<number[]>([]);
  const [category, setCategory] = useState<Services>();
  const [vehicle, setVehicle] = useState<Vehicle>();
  const [address, setAddress] = useState<Address>();
  const [loading, setLoading] = useState(true);
  // the same flag, read at once by a tap (a second tap before the redraw does nothing)
  const busy = useRef(true);
  // the ids of the edited request's choices whose list could not be loaded: saved as they were
  const kept = useRef<{ carId?: number; addressId?: number; categoryId?: number }>({});
  const mounted = useRef(true);

  const setBusy = (on: boolean) => {
    busy.current = on;
    if (mounted.current) setLoading(on);
  };

  useEffect(() => {
    mounted.current = true;
    void (async () => {
      try {
        const cats = await loadChoices(serviceCategories);
        if (cats) setCategories(cats);
        const cars = await loadChoices(allCars);
        if (cars) setVehicles(cars);
        const places = await loadChoices(allAddresses);
        if (places) setAddresses(places);
        if (edited) {
          setDescription(edited.description ?? '');
          setMaxRange(edited.maxRange ?? '');
          setMaxQuotes(edited.maxQuotes ?? '');
          const slots = storedSlots(edited.userRequestFiles);
          setImages(slots.images);
          setDocuments(slots.documents);
          setVehicle(matchById(cars ?? [], edited.vehicle?.id));
          setAddress(matchById(places ?? [], edited.address?.id));
          setCategory(matchById(cats ?? [], edited.category?.id));
          const held = heldIds(edited);
          kept.current = {
            carId: cars ? undefined : held.carId,
            addressId: places ? undefined : held.addressId,
            categoryId: cats ? undefined : held.categoryId,
          };
        }
      } catch (e) {
        AppLogs.debugging(String(e));
      } finally {
        setBusy(false);
      }
    })();
    return () => {
      mounted.current = false;
    };
    // the loads run once, when the screen is first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const addPhotos = async () => {
    let picks: AppFile[];
    try {
      picks = (await imagePickerPort.get().pickManyFromGallery()).map((p) => AppFile.fromPickedImage(p.uri, p.blob));
    } catch (e) {
      AppLogs.debugging(String(e));
      return;
    }
    if (picks.length === 0) return;
    const next = withPickedPhotos(images, picks);
    if (next.tooMany) Utility.showToast(trNow(garageTexts.youCanSelectMaximum3Image));
    setImages(next.slots);
  };

  const addDocument = async () => {
    try {
      const picked = await documentPickerPort.get().pickDocument();
      if (picked) setDocuments((list) => (list.length < MAX_DOCUMENTS ? [...list, AppFile.fromPickedDocument(picked.uri, picked.blob)] : list));
    } catch (e) {
      AppLogs.debugging(String(e));
    }
  };

  const remove = (list: AppFile[], index: number, set: (l: AppFile[]) => void) => {
    const slot = list[index];
    if (!slot) return;
    if (!slot.file) removedFileIds.current.push(slot.id);
    set(list.filter((_s, i) => i !== index));
  };

  const save = async () => {
    if (busy.current) return;
    const categoryId = category?.id ?? kept.current.categoryId;
    if (categoryId === undefined) {
      Utility.showToast(trNow(garageTexts.pleaseSelectCategory));
      return;
    }
    if (description.trim() === '') {
      Utility.showToast(trNow(garageTexts.pleaseEnterDescription));
      return;
    }
    const form: RequestForm = {
      images,
      documents,
      carId: vehicle?.id ?? kept.current.carId,
      addressId: address?.id ?? kept.current.addressId,
      description,
      categoryId,
      maxRange,
      maxQuotes,
    };
    setBusy(true);
    let reply: CommonResponse | undefined;
    try {
      if (edited) {
        // its outcome is only logged: a failed deletion does not stop the save
        try {
          AppLogs.debugging((await deleteRequestFiles(removedFileIds.current)).status);
        } catch (e) {
          AppLogs.debugging(String(e));
        }
      }
      reply = await (edited ? editRequest(edited.id, form) : createRequest(form));
    } catch (e) {
      AppLogs.debugging(`The save reply could not be read: ${String(e)}`);
    } finally {
      setBusy(false);
    }
    // a late reply, after the customer went back, shows no toast on the screen below
    screenToast(props.route)((reply ?? new CommonResponse()).message);
    if (reply?.status === '1' && mounted.current && currentRouteKey() === props.route.key) pop<'AddRequestScreen'>(true, props.route);
  };

  return (
    <View style={styles.page} testID="AddRequestScreen">
      <RequestTitleBar
        title={edited ? tr(garageTexts.editRequest) : tr(garageTexts.addRequest)}
        onBack={() => pop(undefined, props.route)}
        testID="add-request-back"
      />
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <FieldLabel>{tr(garageTexts.category)}</FieldLabel>
          <RowDropDown
            testID="request-category"
            hintText={tr(garageTexts.selectCategory)}
            rows={categories}
            chosen={category}
            label={(c) => c.title ?? ''}
            onChosen={setCategory}
          />
          <FieldLabel>{tr(garageTexts.descibeYourNeedMax1000Character)}</FieldLabel>
          <TextFieldWidget value={description} onChanged={setDescription} minLines={3} maxLines={5} testID="request-description" />
          <FieldLabel>
            {tr(garageTexts.selectYourVehicalIfYourRequest
            )}
          </FieldLabel>
          <RowDropDown
            testID="request-vehicle"
            hintText={tr(garageTexts.selectVehicles)}
            rows={vehicles}
            chosen={vehicle}
            label={(v) => v.model ?? ''}
            onChosen={setVehicle}
          />
          <FieldLabel>
            {tr(garageTexts.selectYourAddressIfYourWant
            )}
          </FieldLabel>
          <RowDropDown
            testID="request-address"
            hintText={tr(garageTexts.selectAddress2)}
            rows={addresses}
            chosen={address}
            label={(a) => a.title ?? ''}
            onChosen={setAddress}
          />
          <FieldLabel>
            {tr(garageTexts.maxRangeKmMaximunDistanceOf
            )}
          </FieldLabel>
          <TextFieldWidget value={maxRange} onChanged={setMaxRange} keyboardType="numeric" testID="request-max-range" />
          <FieldLabel>
            {tr(garageTexts.maxQuotesHowManyQuotesYou
            )}
          </FieldLabel>
          <TextFieldWidget value={maxQuotes} onChanged={setMaxQuotes} keyboardType="numeric" maxLines={1} testID="request-max-quotes" />

          <AppText style={styles.section}>{tr(garageTexts.selectImage)}</AppText>
          <AppText style={styles.small}>
            {tr(garageTexts.uploadOneOrMorePhotosIf)}
          </AppText>
          <View style={styles.tiles}>
            {images.map((slot, i) => (
              <Tile key={`image-${i}`} testID={`request-image-${i}`} onRemove={() => remove(images, i, setImages)}>
                {slot.file ? (
                  <Image source={{ uri: slot.file.path }} style={styles.picture} resizeMode="cover" testID={`request-image-${i}-picture`} />
                ) : (
                  <View style={styles.picture}>{Utility.imageLoader(slot.url)}</View>
                )}
              </Tile>
            ))}
            {images.length < MAX_PHOTOS && <AddTile testID="request-image-add" onPress={() => void addPhotos()} />}
          </View>

          <AppText style={styles.section}>{tr(garageTexts.selectDocument)}</AppText>
          <AppText style={styles.small}>
            {tr(garageTexts.uploadOneOrMoreDocumentsIf
            )}
          </AppText>
          <View style={styles.tiles}>
            {documents.map((_slot, i) => (
              <Tile key={`document-${i}`} testID={`request-document-${i}`} onRemove={() => remove(documents, i, setDocuments)}>
                <GradientBox gradient={brandGradient} style={styles.docFace}>
                  <MaterialIcons name="attach-file" size={40} color={Theme.colors.white} />
                </GradientBox>
              </Tile>
            ))}
            {documents.length < MAX_DOCUMENTS && <AddTile testID="request-document-add" onPress={() => void addDocument()} />}
          </View>

          <CommonButton text={tr(garageTexts.submitReview)} onTap={() => void save()} margin={{ top: 30, bottom: 30 }} testID="request-save" />
        </ScrollView>
        {loading && <BusyIndicator testID="add-request-busy" />}
      </View>
    </View>
  );
}

const TILE = 90;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.colors.page },
  body: { flex: 1 },
  form: { paddingHorizontal: 20, paddingBottom: 20 },
  section: { color: Theme.colors.white, fontSize: Theme.text.medium, marginTop: 24 },
  small: { color: Theme.colors.hint, fontSize: Theme.text.small, marginTop: 4 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  tile: { width: TILE, height: TILE, marginRight: 12, marginBottom: 12, borderRadius: 6, overflow: 'hidden' },
  addTile: { borderWidth: 1, borderColor: Theme.colors.greyBorder, justifyContent: 'center', alignItems: 'center' },
  plus: { color: Theme.colors.white, fontSize: Theme.text.symbolLarge },
  picture: { width: TILE, height: TILE },
  docFace: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  remove: { position: 'absolute', top: 2, right: 2, backgroundColor: Theme.colors.white, borderRadius: 11 },
});
