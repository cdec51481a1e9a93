// The preset questions the stand-in offers, in every language the app speaks. The hosted service
// answers in the asked language and lists the question's other languages beside it.

/** One question in each language, English first. */
type Question = Readonly<Record<string, string>>;

const q = (
  en: string,
  zh: string,
  yue: string,
  fr: string,
  es: string,
  de: string,
  pl: string,
  cs: string,
  el: string,
  it: string,
  tr: string,
): Question => ({ en, zh, "yue-Hans": yue, fr, es, de, pl, cs, el, it, tr });

const walking = [
  q(
    "How symmetric is this walking pattern?",
    "这个步态的对称性如何？",
    "呢个步态有几对称？",
    "Quelle est la symétrie de cette marche ?",
    "¿Qué tan simétrico es este patrón de marcha?",
    "Wie symmetrisch ist dieses Gangbild?",
    "Jak symetryczny jest ten wzorzec chodu?",
    "Jak symetrický je tento vzorec chůze?",
    "Πόσο συμμετρικό είναι αυτό το πρότυπο βάδισης;",
    "Quanto è simmetrico questo schema del cammino?",
    "Bu yürüyüş paterni ne kadar simetrik?",
  ),
  q(
    "Which parameter should we work on first?",
    "我们应该先改善哪个参数？",
    "我哋应该先处理边个参数？",
    "Sur quel paramètre travailler en premier ?",
    "¿En qué parámetro deberíamos trabajar primero?",
    "An welchem Parameter sollten wir zuerst arbeiten?",
    "Nad którym parametrem powinniśmy pracować najpierw?",
    "Na kterém parametru bychom měli pracovat nejdříve?",
    "Σε ποια παράμετρο πρέπει να εργαστούμε πρώτα;",
    "Su quale parametro dovremmo lavorare per primo?",
    "Önce hangi parametre üzerinde çalışmalıyız?",
  ),
  q(
    "What exercises would improve the propulsion?",
    "哪些练习可以改善推进力？",
    "有咩练习可以改善推进力？",
    "Quels exercices amélioreraient la propulsion ?",
    "¿Qué ejercicios mejorarían la propulsión?",
    "Welche Übungen würden den Abstoß verbessern?",
    "Jakie ćwiczenia poprawiłyby propulsję?",
    "Jaké cviky by zlepšily propulzi?",
    "Ποιες ασκήσεις θα βελτίωναν την προώθηση;",
    "Quali esercizi migliorerebbero la propulsione?",
    "Hangi egzersizler itmeyi iyileştirir?",
  ),
];

const running = [
  q(
    "Is the cadence appropriate for this speed?",
    "这个步频适合这个速度吗？",
    "呢个步频啱唔啱呢个速度？",
    "La cadence est-elle adaptée à cette vitesse ?",
    "¿Es adecuada la cadencia para esta velocidad?",
    "Passt die Kadenz zu dieser Geschwindigkeit?",
    "Czy kadencja jest odpowiednia do tej prędkości?",
    "Je kadence vhodná pro tuto rychlost?",
    "Είναι ο ρυθμός βηματισμού κατάλληλος για αυτή την ταχύτητα;",
    "La cadenza è adeguata a questa velocità?",
    "Kadans bu hıza uygun mu?",
  ),
  q(
    "Which running metric carries the most injury risk?",
    "哪项跑步指标的受伤风险最大？",
    "边项跑步指标嘅受伤风险最高？",
    "Quel paramètre de course présente le plus grand risque de blessure ?",
    "¿Qué métrica de carrera conlleva el mayor riesgo de lesión?",
    "Welcher Laufwert birgt das größte Verletzungsrisiko?",
    "Który parametr biegu niesie największe ryzyko kontuzji?",
    "Který běžecký ukazatel nese největší riziko zranění?",
    "Ποια μέτρηση τρεξίματος ενέχει τον μεγαλύτερο κίνδυνο τραυματισμού;",
    "Quale parametro della corsa comporta il maggior rischio di infortunio?",
    "Hangi koşu ölçütü en yüksek sakatlanma riskini taşıyor?",
  ),
];

const jumping = [
  q(
    "How does the left leg compare with the right?",
    "左腿和右腿相比如何？",
    "左脚同右脚比较起嚟点样？",
    "Comment la jambe gauche se compare-t-elle à la droite ?",
    "¿Cómo se compara la pierna izquierda con la derecha?",
    "Wie schneidet das linke Bein im Vergleich zum rechten ab?",
    "Jak lewa noga wypada w porównaniu z prawą?",
    "Jak si vede levá noha ve srovnání s pravou?",
    "Πώς συγκρίνεται το αριστερό πόδι με το δεξί;",
    "Come si confronta la gamba sinistra con la destra?",
    "Sol bacak sağ bacakla nasıl karşılaştırılıyor?",
  ),
  q(
    "Is the patient ready to return to sport?",
    "患者可以恢复运动了吗？",
    "病人可唔可以返去做运动？",
    "Le patient est-il prêt à reprendre le sport ?",
    "¿Está el paciente listo para volver al deporte?",
    "Ist der Patient bereit für die Rückkehr zum Sport?",
    "Czy pacjent jest gotowy do powrotu do sportu?",
    "Je pacient připraven vrátit se ke sportu?",
    "Είναι ο ασθενής έτοιμος να επιστρέψει στον αθλητισμό;",
    "Il paziente è pronto a tornare allo sport?",
    "Hasta spora dönmeye hazır mı?",
  ),
];

/** Scenario families the chat has preset questions for; the jump protocols share the jumping ones. */
export const presetQuestionTypes: Readonly<Record<string, readonly Question[]>> = {
  walking,
  running,
  jumping,
  cmj: jumping,
  sideJumping: jumping,
  singleJumping: jumping,
  tripleJumping: jumping,
};

/** The question in `lang` ("de", "yue-Hans", "pt-BR"...), else in its base language, else English. */
export function questionIn(question: Question, lang: string): string {
  return question[lang] ?? question[lang.split("-")[0]] ?? question.en;
}

const byText = new Map<string, string>(
  Object.values(presetQuestionTypes).flatMap((questions) =>
    questions.flatMap((question) => Object.values(question).map((text) => [text, question.en] as const)),
  ),
);

/** A preset asked in any language, as its English question; any other text as it came. */
export function presetInEnglish(text: string): string {
  return byText.get(text.trim()) ?? text;
}
