// The gallery's sections: each issue of the report batch registers its own, in order.
import type { ReactNode } from "react";
import type { ReportContext } from "#report/context/report_context";

export interface GallerySection {
  /** Lower snake case; the section's anchor and its test id. */
  id: string;
  title: string;
  render: (ctx: ReportContext) => ReactNode;
  /** Shown only when the gallery is asked for this section by id (benchmark sections). */
  onlyWhenAsked?: boolean;
}

const sections: GallerySection[] = [];

/** Adds sections; an id already registered is replaced (hot reload registers again). */
export function registerGallerySections(...added: GallerySection[]): void {
  for (const s of added) {
    const at = sections.findIndex((x) => x.id === s.id);
    if (at >= 0) sections[at] = s;
    else sections.push(s);
  }
}

export function gallerySections(): readonly GallerySection[] {
  return sections;
}
