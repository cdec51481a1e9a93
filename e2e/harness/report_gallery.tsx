// Browser-test page: the report gallery with its settings from the query string
// (?look=, mode=, answer=, delay=, only=), marked ready once the texts have loaded.
import { createRoot } from "react-dom/client";
import { gallerySettingsFromQuery, prepareGallery, ReportGallery } from "#report/gallery/report_gallery";

await prepareGallery();
createRoot(document.getElementById("root") as HTMLElement).render(
  <ReportGallery initial={gallerySettingsFromQuery(location.search)} />,
);
document.body.dataset.ready = "true";
