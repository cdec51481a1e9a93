// The shoe sizes the patient forms offer for a sex: each EU size with its label.
import { ShoeSizeService } from "#app/services/shoe_size_service";

export async function shoeSizeLabels(gender: string | null): Promise<ReadonlyMap<number, string>> {
  const table = await ShoeSizeService.instance.getShoeSizeList(gender);
  return new Map([...table].map(([code, size]) => [code, size.label]));
}
