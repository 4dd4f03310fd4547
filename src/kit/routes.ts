import type { ComponentType } from 'react';
import type { BookingModel, ConfirmBookingModel } from '../data/records/booking';
import type { UserLocation } from '../data/records/place-search';
import type { ImageModel } from '../data/records/providers';
import type { RequestModel } from '../data/records/request';
import type { DeadlineModel, Vehicle } from '../data/records/vehicle';

/**
 * Every screen of the app by name, with the parameters it is opened with
 * (`undefined`: none). Each area declares its screens' loaders in its own
 * `routes.ts`; the app checks that every name here has one.
 */
export type RouteParams = {
  // account
  SpleshPage: undefined;
  SignInPage: undefined;
  VerificationPage: { mobileNumber: string };
  RegisterPage: { mobileNumber?: string } | undefined;
  UpdateProfilePage: undefined;
  SelectLanguage: undefined;
  /** "TERM" or "PRIVACY". */
  TearmAndConditionPage: { type: string };
  FaqsPage: undefined;
  ContactUs: undefined;
  // discovery
  MapPage: undefined;
  TabBarPage: { providerId: number };
  ViewFullImage: { images: ImageModel[]; index?: number };
  /** The start page; the gallery has one page, so only 0 makes sense. */
  FullScrennImageSlider: { imageUrl: string; index?: number };
  FavoritePage: undefined;
  OfferPage: { latitude?: number; longitude?: number } | undefined;
  SelectLocationPage: undefined;
  // booking
  ConfirmBookingPage: { confirmBookingModel: ConfirmBookingModel };
  MyBookingPage: undefined;
  /** The id of the list row's booking; without one the screen loads nothing. */
  BookingDetailsPage: { bookingId?: number };
  /** The booking's total in whole euros and the customer's name, as booking details hands them over. */
  PaymentPage: { totalAmount: string; userName: string; bookingId: number };
  /** The booking id as decimal text. */
  AddCreditcard: { bookingId: string; totalAmount: string; userName: string };
  Bookingconfirmed: { userName: string };
  AddReviewPage: { bookingModel: BookingModel };
  // garage
  AddCarPage: { mode: 'ADD' } | { mode: 'EDIT'; vehicle: Vehicle };
  CarListPage: undefined;
  AddAddressPage: undefined;
  MyAddressPage: undefined;
  DeadlinePage: undefined;
  AddEditDealinesPage: { mode: 'ADD' } | { mode: 'EDIT'; deadline: DeadlineModel };
  AddRequestScreen: { mode: 'ADD' } | { mode: 'EDIT'; request: RequestModel };
  UserRequestPage: undefined;
  /** The request whose quotes show; a missing id is asked for as 0. */
  EstimateRecivePage: { requestId?: number };
  // chat
  MessagesPage: undefined;
  MessagesDetailsPage: { userId: number; name: string; imageUrl: string; address: string; isArchived: boolean };
  /** The payment message's "id_from" and "price" (the empty text when it has none). */
  ChatPaymentPage: { providerId: string; amount: string };
  LocationPicker: undefined;
};

/** What a screen closes with, for the screens that return something. */
export type RouteResults = {
  UpdateProfilePage: 'refresh';
  SelectLocationPage: UserLocation;
  AddCarPage: 'refresh';
  AddAddressPage: 'refresh';
  AddRequestScreen: true;
  BookingDetailsPage: 'refresh';
  AddReviewPage: 'refresh';
  MessagesPage: true;
  MessagesDetailsPage: 'isRefreshAvailable';
  ChatPaymentPage: 'PAID';
  LocationPicker: UserLocation;
};

export type RouteName = keyof RouteParams;
export type RouteResult<N extends RouteName> = N extends keyof RouteResults ? RouteResults[N] : never;

/** The parameters a screen is pushed with; optional where the screen takes none. */
export type RouteArgs<N extends RouteName> = undefined extends RouteParams[N] ? [params?: RouteParams[N]] : [params: RouteParams[N]];

/** A screen as the navigator hosts it: its route params arrive as props.route.params. */
export interface ScreenProps<N extends RouteName> {
  route: { key: string; name: N; params: RouteParams[N] };
}

/** Loads one screen's component (on the web, its area's script on first use). */
export type ScreenLoader<N extends RouteName> = () => Promise<ComponentType<ScreenProps<N>>>;

/** An area's screens: each name it owns with its loader. */
export type AreaRoutes = { [N in RouteName]?: ScreenLoader<N> };

/** Every screen of the app with its loader. */
export type AllRoutes = { [N in RouteName]: ScreenLoader<N> };
