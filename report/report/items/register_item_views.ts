// The kit's item views register themselves with the registry when their modules load; importing
// this module loads them all (the library's surface and the PDF captures both need every view).
import "./common/group_title_views";
import "./common/insight_bar_items";
import "./common/summary_items";
import "./common/index_card_views";
import "./walking/walking_profile_cards";
import "./walking/gait_line_report_items";
import "./running/running_overview_views";
import "./running/running_detail_views";
