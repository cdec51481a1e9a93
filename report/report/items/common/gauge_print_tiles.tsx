// The overview cards' printed tiles: each activity lists its tiles row by row, each reading its
// metric's texts; a card prints the tiles of the metrics it lists and frames the rows its own way.
import type { ReactNode } from "react";
import type { ReportContext } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import type { JsonMap } from "#report/models/json_read";
import { type PrintTile, WalkPdfMetricsItem } from "./walk_pdf_metrics_item";

/** What one tile shows; its title is still a text key. */
export interface TileTexts {
  readonly titleKey: string;
  readonly primary?: boolean;
  readonly valueText: string;
  readonly valueColor?: number;
  readonly rangeText?: string;
  readonly unitText?: string;
}

export interface TileSpec<Models, Type extends string> {
  readonly type: Type;
  readonly read: (models: Models, data: JsonMap, ctx: ReportContext, t: (key: string) => string) => TileTexts;
}

export type TypedTile<Type extends string> = PrintTile & { readonly type: Type };

/** One activity's printed tiles: its rows of tiles, and how the rows that keep a tile are framed. */
export interface PrintTilesTable<Models, Type extends string> {
  readonly rows: readonly (readonly TileSpec<Models, Type>[])[];
  readonly frame: (
    rows: readonly (readonly TypedTile<Type>[])[],
    models: Models,
    ctx: ReportContext,
  ) => ReactNode;
}

export function GaugePrintTiles<Models, Type extends string>({
  table,
  ctx,
  data,
  models,
  listed,
}: {
  table: PrintTilesTable<Models, Type>;
  ctx: ReportContext;
  data: JsonMap;
  models: Models;
  listed: (type: Type) => boolean;
}) {
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const tile = (spec: TileSpec<Models, Type>): TypedTile<Type> => {
    const texts = spec.read(models, data, ctx, t);
    return {
      type: spec.type,
      node: (
        <WalkPdfMetricsItem
          primary={texts.primary ?? false}
          reportContext={ctx}
          title={t(texts.titleKey)}
          valueText={texts.valueText}
          valueColor={texts.valueColor}
          rangeText={texts.rangeText}
          unitText={texts.unitText}
        />
      ),
    };
  };
  const rows = table.rows
    .map((row) => row.filter((spec) => listed(spec.type)).map(tile))
    .filter((row) => row.length > 0);
  return table.frame(rows, models, ctx);
}
