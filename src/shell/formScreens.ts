// The contact form and the order screens, loaded together the first time either is shown: the text
// fields and the date and time pickers they share would otherwise be a part fetched at start.
export { ContactFormBlock } from '../blocks/contactFormBlock';
export { OrderPage } from '../ordering/showOrderPage';
export { OrderResultPage } from '../ordering/showOrderSuccessPage';
export { OrderErrorDialog } from '../ordering/OrderErrorDialog';
