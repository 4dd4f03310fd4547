import { PendingScreen } from '../core/kit/elements/pending-screen';

// Screens of this area that are not built yet.
export const AddCarPage = () => <PendingScreen name="AddCarPage" />;
export const CarListPage = () => <PendingScreen name="CarListPage" />;
export const AddAddressPage = () => <PendingScreen name="AddAddressPage" />;
export const MyAddressPage = () => <PendingScreen name="MyAddressPage" />;
export const DeadlinePage = () => <PendingScreen name="DeadlinePage" />;
export const AddEditDealinesPage = () => <PendingScreen name="AddEditDealinesPage" />;
export const AddRequestScreen = () => <PendingScreen name="AddRequestScreen" />;
export const UserRequestPage = () => <PendingScreen name="UserRequestPage" />;
export const EstimateRecivePage = () => <PendingScreen name="EstimateRecivePage" />;
