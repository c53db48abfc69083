// The app's settings printed on its documents (helpline, support address, web site, office).
import type { DocumentSettings } from '@common/documents/invoice_document_model';
import { config } from '../config';

export const defaultDocumentSettings = (): DocumentSettings => ({
  helpline: config.helplineDisplay,
  supportEmail: config.supportEmail,
  webDomain: config.webDomain,
  registeredOffice: config.registeredOfficeAddress,
});
