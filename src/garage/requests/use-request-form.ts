import { useRef, useState } from 'react';
import { AppLogs } from '../../base/app-logs';
import { trNow } from '../../base/l10n';
import { CommonResponse } from '../../data/records/common-response';
import { AppFile, type RequestModel } from '../../data/records/request';
import type { Services } from '../../data/records/services';
import type { Address, Vehicle } from '../../data/records/vehicle';
import { pop } from '../../kit/navigation';
import type { ScreenProps } from '../../kit/navigation';
import { Utility } from '../../kit/utility';
import { documentPickerPort } from '../../platform/document-picker/port';
import { imagePickerPort } from '../../platform/image-picker/port';
import { createRequest, deleteRequestFiles, editRequest, type RequestForm } from '../requests-api';
import { allAddresses, allCars, serviceCategories } from '../../data/shared-calls';
import { heldIds, matchById, MAX_DOCUMENTS, storedSlots, withPickedPhotos } from './request-form-logic';
import { garageTexts } from '../texts';
import { screenToast } from '../../kit/screen-toast';
import { useOneAtATime } from '../../kit/use-one-at-a-time';
import { useChoiceList } from '../../kit/choice-list';
import { useLoadOnce } from '../../kit/use-load-once';

type Route = ScreenProps<'AddRequestScreen'>['route'];

/** The photos and documents of the form (an edited request's stored ones at first), and the stored ones the customer removed. */
function useAttachments(edited: RequestModel | undefined) {
  const [stored] = useState(() => storedSlots(edited?.userRequestFiles));
  const [images, setImages] = useState<AppFile[]>(stored.images);
  const [documents, setDocuments] = useState<AppFile[]>(stored.documents);
  const removedFileIds = useRef<number[]>([]);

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
    if (next.tooMany) Utility.showToast(trNow(garageTexts.tooManyImages));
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

  return {
    images,
    documents,
    removedFileIds,
    addPhotos,
    addDocument,
    removeImage: (i: number) => remove(images, i, setImages),
    removeDocument: (i: number) => remove(documents, i, setDocuments),
  };
}

/** Sends the form: for an edited request, first the deletion of the stored files the customer removed. */
async function sendRequest(edited: RequestModel | undefined, form: RequestForm, removedIds: number[]): Promise<CommonResponse | undefined> {
  try {
    if (edited) {
      // its outcome is only logged: a failed deletion does not stop the save
      try {
        AppLogs.debugging((await deleteRequestFiles(removedIds)).status);
      } catch (e) {
        AppLogs.debugging(String(e));
      }
    }
    return await (edited ? editRequest(edited.id, form) : createRequest(form));
  } catch (e) {
    AppLogs.debugging(`The save reply could not be read: ${String(e)}`);
    return undefined;
  }
}

/** The request form's state: its choices loaded at start, the attachments, and the save. */
export function useRequestForm(route: Route) {
  const params = route.params;
  const edited = params?.mode === 'EDIT' ? params.request : undefined;

  // an edited request's texts and stored files are in the form from its first frame
  const files = useAttachments(edited);
  const { images, documents } = files;
  const [description, setDescription] = useState(edited?.description ?? '');
  const [maxRange, setMaxRange] = useState(edited?.maxRange ?? '');
  const [maxQuotes, setMaxQuotes] = useState(edited?.maxQuotes ?? '');
  const [category, setCategory] = useState<Services>();
  const [vehicle, setVehicle] = useState<Vehicle>();
  const [address, setAddress] = useState<Address>();
  // An edited request's choice is found in its list once that is read (at start or on a
  // retry), unless the customer chose one meanwhile.
  const categories = useChoiceList(serviceCategories, {
    startNow: false,
    onRows: (rows) => edited && setCategory((chosen) => chosen ?? matchById(rows, edited.category?.id)),
  });
  const vehicles = useChoiceList(allCars, {
    startNow: false,
    onRows: (rows) => edited && setVehicle((chosen) => chosen ?? matchById(rows, edited.vehicle?.id)),
  });
  const addresses = useChoiceList(allAddresses, {
    startNow: false,
    onRows: (rows) => edited && setAddress((chosen) => chosen ?? matchById(rows, edited.address?.id)),
  });
  const choicesLoading = categories.loading || vehicles.loading || addresses.loading;
  // a save under way
  const [sending, setSending] = useState(false);
  // a second tap on save before the redraw does nothing
  const saving = useOneAtATime();

  // the choices load one after the other, once, when the screen is first shown; each drop-down
  // shows its own list's state meanwhile
  useLoadOnce(async () => {
    await categories.load();
    await vehicles.load();
    await addresses.load();
  });

  const save = () => saving(() => saveNow());
  const saveNow = async () => {
    // nothing is saved before the choices are there
    if (choicesLoading || sending) return;
    // the ids of the edited request's choices whose list could not be read are saved as they were
    const held = heldIds(edited);
    const kept = {
      carId: vehicles.read ? undefined : held.carId,
      addressId: addresses.read ? undefined : held.addressId,
      categoryId: categories.read ? undefined : held.categoryId,
    };
    const categoryId = category?.id ?? kept.categoryId;
    if (categoryId === undefined) {
      Utility.showToast(trNow(garageTexts.requestCategoryMissing));
      return;
    }
    if (description.trim() === '') {
      Utility.showToast(trNow(garageTexts.requestDescriptionMissing));
      return;
    }
    const form: RequestForm = {
      images,
      documents,
      carId: vehicle?.id ?? kept.carId,
      addressId: address?.id ?? kept.addressId,
      description,
      categoryId,
      maxRange,
      maxQuotes,
    };
    setSending(true);
    // never throws: an unreadable reply comes back as undefined
    const reply = await sendRequest(edited, form, files.removedFileIds.current);
    setSending(false);
    // a late reply, after the customer went back, shows no toast on the screen below
    screenToast(route)((reply ?? new CommonResponse()).message);
    // closes only while the form is on top: a late reply leaves alone the screen the customer went to
    if (reply?.status === '1') pop<'AddRequestScreen'>(true, route);
  };

  return {
    isEdit: edited !== undefined,
    description, setDescription, maxRange, setMaxRange, maxQuotes, setMaxQuotes,
    categories, category, setCategory, vehicles, vehicle, setVehicle, addresses, address, setAddress,
    images, documents, removeImage: files.removeImage, removeDocument: files.removeDocument,
    addPhotos: files.addPhotos, addDocument: files.addDocument, save,
    /** The choices are on their way (the busy line, taps go through), or a save is (it takes the taps). */
    loading: choicesLoading || sending,
    sending,
  };
}
