import { PendingScreen } from '../core/kit/elements/pending-screen';

// Screens of this area that are not built yet.
export const MessagesPage = () => <PendingScreen name="MessagesPage" />;
export const MessagesDetailsPage = () => <PendingScreen name="MessagesDetailsPage" />;
export const ChatPaymentPage = () => <PendingScreen name="ChatPaymentPage" />;
export const LocationPicker = () => <PendingScreen name="LocationPicker" />;
