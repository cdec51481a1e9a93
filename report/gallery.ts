// The gallery's entry for the app's development page: loaded with that page only, so the
// gallery's fixtures and fonts stay out of the chunk of the library's index.
export { prepareGallery, ReportGallery } from "./gallery/report_gallery";
