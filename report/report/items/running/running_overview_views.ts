// Registers the running overview, score, profile and speed-and-cadence item views.
import "./running_gauge_item2";
import "./running_gauge_item";
// the notice a migrated record gets in place of the first overview card
import "#report/report/items/common/tvpro_record_notices";
import "./running_radar_chart_report";
import "./running_profile_cards";
import "./kh_running_detail_cadence_report";
import "./kh_running_cadence_reports";
