// Page entry for the document journeys and the document benchmark: exposes the document service
// and the platform, so a page can build and hand over PDFs exactly as the app does.
import { platform, setPlatform } from '../app/src/platform';
import { FakePrintShare } from '../app/src/platform/print_share';
import { InvoiceWarrantyService } from '../app/src/services/invoice_warranty_service';

(window as unknown as { __docs: unknown }).__docs = { InvoiceWarrantyService, platform, setPlatform, FakePrintShare };
