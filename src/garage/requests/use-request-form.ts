import { useEffect, useRef, useState } from 'react';
import { AppLogs } from '../../base/app-logs';
import { trNow } from '../../base/l10n';
import { runCall } from '../../data/call';
import { CommonResponse } from '../../data/records/common-response';
import { AppFile, type RequestModel } from '../../data/records/request';
import type { Services } from '../../data/records/services';
import type { Address, Vehicle } from '../../data/records/vehicle';
import { currentRouteKey, pop } from '../../kit/navigation';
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

/**
 * One list of choices: the rows of a reply with status "1", or undefined when
 * it could not be had (offline, failed, unreadable).
 */
async function loadChoices<T>(call: () => Promise<{ status?: string; data?: T[] }>): Promise<T[] | undefined> {
  const reply = await runCall(call);
  return reply?.status === '1' ? (reply.data ?? []) : undefined;
}

type Route = ScreenProps<'AddRequestScreen'>['route'];

/** The photos and documents of the form, and the stored ones the customer removed. */
function useAttachments() {
  const [images, setImages] = useState<AppFile[]>([]);
  const [documents, setDocuments] = useState<AppFile[]>([]);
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
    setImages,
    setDocuments,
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

  const files = useAttachments();
  const { images, documents, setImages, setDocuments } = files;
  const [description, setDescription] = useState('');
  const [maxRange, setMaxRange] = useState('');
  const [maxQuotes, setMaxQuotes] = useState('');
  const [categories, setCategories] = useState<Services[]>([]);
  const [vehicles, setVehicles] = useState<Vehicle[]>([]);
  const [addresses, setAddresses] = useState<Address[]>([]);
  const [category, setCategory] = useState<Services>();
  const [vehicle, setVehicle] = useState<Vehicle>();
  const [address, setAddress] = useState<Address>();
  // the choices' loads, then a save under way
  const [loading, setLoading] = useState(true);
  // a second tap on save before the redraw does nothing
  const saving = useOneAtATime();
  // the ids of the edited request's choices whose list could not be loaded: saved as they were
  const kept = useRef<{ carId?: number; addressId?: number; categoryId?: number }>({});
  const mounted = useRef(true);

  const setBusy = (on: boolean) => {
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

  const save = () => saving(() => saveNow());
  const saveNow = async () => {
    // nothing is saved before the choices are there
    if (loading) return;
    const categoryId = category?.id ?? kept.current.categoryId;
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
      carId: vehicle?.id ?? kept.current.carId,
      addressId: address?.id ?? kept.current.addressId,
      description,
      categoryId,
      maxRange,
      maxQuotes,
    };
    setBusy(true);
    // never throws: an unreadable reply comes back as undefined
    const reply = await sendRequest(edited, form, files.removedFileIds.current);
    setBusy(false);
    // a late reply, after the customer went back, shows no toast on the screen below
    screenToast(route)((reply ?? new CommonResponse()).message);
    if (reply?.status === '1' && mounted.current && currentRouteKey() === route.key) pop<'AddRequestScreen'>(true, route);
  };

  return {
    isEdit: edited !== undefined,
    description, setDescription, maxRange, setMaxRange, maxQuotes, setMaxQuotes,
    categories, category, setCategory, vehicles, vehicle, setVehicle, addresses, address, setAddress,
    images, documents, removeImage: files.removeImage, removeDocument: files.removeDocument,
    addPhotos: files.addPhotos, addDocument: files.addDocument, save, loading,
  };
}
