// The report library's development gallery as a page; its route exists only in development
// builds and in builds made with the test hook.
import { useEffect, useState } from "react";
import { prepareGallery, ReportGallery } from "#report/gallery";

export function ReportGalleryPage() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void prepareGallery().finally(() => setReady(true));
  }, []);
  return ready ? (
    <div style={{ height: "100%", overflowY: "auto" }}>
      <ReportGallery />
    </div>
  ) : null;
}
