// Loads every report item view, so the registry knows them before a report is drawn. Item
// modules register themselves when they load; new families (running…) join by their folder.
// Imported only by report screens: the views are heavy and stay out of the start-up bundle.
import.meta.glob(
  [
    "/report/report/items/**/*.tsx",
    "!/report/report/items/**/*.test.tsx",
    // the cards' test helpers, which bring the testing library
    "!/report/report/items/item_test_support.tsx",
  ],
  { eager: true },
);
