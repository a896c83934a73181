// The contact form and the order screens, loaded together the first time either is shown: the text
// fields and the date and time pickers they share would otherwise be a part fetched at start.
export { ContactFormBlock } from '../blocks/ContactFormBlock';
export { OrderPage } from '../ordering/OrderPage';
export { OrderResultPage } from '../ordering/OrderResultPage';
export { OrderErrorDialog } from '../ordering/OrderErrorDialog';
