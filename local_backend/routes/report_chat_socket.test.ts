import { afterAll, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { reportDataFor } from "../seed/report_data";
import type { RunningServer } from "../server";
import { call, demoIds, startTestServer, userToken } from "../testing";
import { buildChatAnswer, followUpQuestions, streamPieces, symmetryIndex } from "./report_chat_answer";
import { presetQuestionTypes, questionIn } from "./report_chat_presets";
import {
  maxQuestionsPerMinute,
  maxSessionMessages,
  maxSocketsPerUser,
  sessionIdleMs,
  signedOutClose,
  tooManySocketsClose,
} from "./report_chat_socket";
import { TOPICS } from "./report_chat_topics";

type Frame = { event: string; data: Record<string, unknown> | null; error: { message: string } | null };

let server: RunningServer;
let token: string;
let clock = Date.now();

beforeAll(async () => {
  server = await startTestServer({ now: () => new Date(clock) });
  token = await userToken(server);
});
afterAll(() => server.stop());

/** A chat client that collects frames and waits for the one it needs. */
async function connect(protocols: string[] = ["kc-chat", `kc-bearer.${token}`]) {
  const ws = new WebSocket(`${server.url.replace("http", "ws")}/chat/ws`, protocols);
  const frames: Frame[] = [];
  const raw: string[] = [];
  const waiters: Array<() => void> = [];
  ws.on("message", (data) => {
    const text = data.toString();
    raw.push(text);
    try {
      frames.push(JSON.parse(text));
    } catch {
      // kept in raw
    }
    for (const w of waiters.splice(0)) w();
  });
  await new Promise<void>((resolve, reject) => {
    ws.once("open", () => resolve());
    ws.once("error", reject);
  });
  /** Resolves with what `found` finds in the frames received so far, once it finds something. */
  const until = async <T>(found: () => T | undefined): Promise<T> => {
    for (;;) {
      const value = found();
      if (value !== undefined) return value;
      await new Promise<void>((resolve) => waiters.push(resolve));
    }
  };
  const next = (event: string, from = 0): Promise<Frame> =>
    until(() => frames.slice(from).find((f) => f.event === event));
  const send = (event: string, data: Record<string, unknown>) =>
    ws.send(JSON.stringify({ event, data, error: null }));
  const closed = new Promise<{ code: number; reason: string }>((resolve) =>
    ws.once("close", (code, reason) => resolve({ code, reason: reason.toString() })),
  );
  return { ws, frames, raw, until, next, send, closed };
}

async function session(analysisId: string) {
  const c = await connect();
  await c.next("connected");
  c.send("createSession", { clientId: "cli_1", enableStream: true, analysisId });
  const created = await c.next("createSession_resp");
  return { ...c, sessionId: created.data?.sessionId as string };
}

describe("the chat socket", () => {
  it("refuses a handshake without a valid token", async () => {
    await expect(connect(["kc-chat"])).rejects.toThrow(/401/);
    await expect(connect(["kc-chat", "kc-bearer.nonsense"])).rejects.toThrow(/403/);
  });

  it("answers a question with a streamed, report-aware answer, stores it and pushes follow-ups", async () => {
    const c = await session(demoIds.walkingAnalysis);
    expect(c.sessionId).toMatch(/^ses_/);
    c.send("sendMessage", {
      clientId: "cli_q",
      sessionId: c.sessionId,
      lang: "en",
      message: "How symmetric is it?",
      sentTime: 1,
      messageType: "text",
    });
    const resp = await c.next("sendMessage_resp");
    expect(resp.data).toMatchObject({
      clientId: "cli_q",
      sessionId: c.sessionId,
      message: "How symmetric is it?",
    });
    const complete = await c.next("presetQuestions");
    const stream = c.frames.filter((f) => f.event === "receiveMessage");
    expect(stream.map((f) => (f.data as { stream: { status: string } }).stream.status)).toEqual([
      "start",
      ...Array(stream.length - 2).fill("delta"),
      "complete",
    ]);
    const text = stream.map((f) => (f.data?.message as string) ?? "").join("");
    expect(text).toBe(stream.at(-1)?.data?.finalMessage);
    expect(text).toContain("{|value: ");
    expect(text).toContain("$$\nSI = ");
    expect(text).toContain("[widget: kh_walking_profile2]");
    expect(text).toContain("[video: {AIChatVideoHost}/Pronation_Left_Flat_Foot_Green.webm]");
    expect((complete.data as { questions: string[] }).questions.length).toBeGreaterThan(0);

    // A new connection gets the same session back, with the question and its answer.
    c.ws.close();
    const again = await session(demoIds.walkingAnalysis);
    expect(again.sessionId).toBe(c.sessionId);
    again.send("loadSessionMessages", { clientId: "cli_2", sessionId: again.sessionId });
    const history = await again.next("loadSessionMessages_resp");
    expect((history.data as { messages: Array<{ role: string }> }).messages.map((m) => m.role)).toEqual([
      "user",
      "assistant",
    ]);
    again.ws.close();
  });

  it("gives a member removed from the analysis's workspace no earlier answers", async () => {
    const c = await session(demoIds.walkingAnalysis);
    const workspaceId = String(server.context.store.get("analysis", demoIds.walkingAnalysis)?.workspace_id);
    const membership = server.context.store.membership(workspaceId, demoIds.demoUser);
    expect(membership?.status).toBe("active");
    if (!membership) return;
    server.context.store.putMember({ ...membership, status: "removed" });
    try {
      c.send("loadSessionMessages", { clientId: "cli_r", sessionId: c.sessionId });
      const answer = await c.next("loadSessionMessages_resp");
      expect(answer.error?.message).toBe("Analysis not found");
      expect(answer.data?.messages).toBeUndefined();
    } finally {
      server.context.store.putMember(membership);
      c.ws.close();
    }
  });

  it.each([
    [
      "an unknown analysis",
      { analysisId: "000000000000000000000000" },
      "createSession_resp",
      "Analysis not found",
    ],
    [
      "another clinic's analysis",
      { analysisId: demoIds.otherClinicAnalysis },
      "createSession_resp",
      "Analysis not found",
    ],
  ])("refuses a session for %s", async (_name, data, event, message) => {
    const c = await connect();
    await c.next("connected");
    c.send("createSession", { clientId: "cli_1", ...data });
    expect((await c.next(event)).error?.message).toBe(message);
    c.ws.close();
  });

  it("refuses an empty or unknown-session question and an unreadable frame with a clear error", async () => {
    const c = await session(demoIds.runningAnalysis);
    c.send("sendMessage", { clientId: "cli_a", sessionId: c.sessionId, message: "   " });
    expect((await c.next("sendMessage_resp")).error?.message).toBe("The question is empty");
    const mark = c.frames.length;
    c.send("sendMessage", { clientId: "cli_b", sessionId: "ses_nope", message: "Hi" });
    expect((await c.next("sendMessage_resp", mark)).error?.message).toBe("Chat session not found");
    c.ws.send("not json");
    expect((await c.next("chatError_resp")).error?.message).toBe("The frame is not JSON");
    c.ws.close();
  });

  it("scripted faults end the next answer with a model error or an unreadable frame", async () => {
    const res = await call(server, "POST", "/__test/chat/faults", {
      body: { analysis_id: demoIds.cmjAnalysis, llm_errors: 1, unreadable: 1 },
    });
    expect(res.status).toBe(200);
    const c = await session(demoIds.cmjAnalysis);
    const ask = (clientId: string) =>
      c.send("sendMessage", { clientId, sessionId: c.sessionId, lang: "en", message: "Jump?" });
    const statuses = () =>
      c.frames
        .filter((f) => f.event === "receiveMessage")
        .map((f) => (f.data as { stream: { status: string } }).stream.status);
    ask("cli_1");
    await c.until(() => statuses().find((status) => status === "error"));
    expect(statuses().at(-1)).toBe("error");
    const mark = c.raw.length;
    ask("cli_2");
    const notJson = (text: string) => {
      try {
        JSON.parse(text);
        return false;
      } catch {
        return true;
      }
    };
    const unreadable = await c.until(() => c.raw.slice(mark).find(notJson));
    expect(unreadable).toBe("<html>502 Bad Gateway</html>");
    expect(c.raw.at(-1)).toBe("<html>502 Bad Gateway</html>");
    c.ws.close();
  });
});

describe("the chat's limits", () => {
  /** Sends `count` questions at once; the error message (or null) of each answer. */
  async function burst(c: Awaited<ReturnType<typeof session>>, count: number): Promise<Array<string | null>> {
    const mark = c.frames.length;
    for (let i = 0; i < count; i++)
      c.send("sendMessage", {
        clientId: `cli_${mark}_${i}`,
        sessionId: c.sessionId,
        message: `Q${mark}.${i}?`,
      });
    for (;;) {
      const answers = c.frames.slice(mark).filter((f) => f.event === "sendMessage_resp");
      if (answers.length >= count) return answers.map((f) => f.error?.message ?? null);
      await c.next("sendMessage_resp", c.frames.length);
    }
  }

  it("takes a practitioner's questions up to the minute's allowance", async () => {
    clock += 61_000;
    const c = await session(demoIds.spineAnalysis);
    const answers = await burst(c, maxQuestionsPerMinute + 5);
    expect(answers.filter((a) => a === null)).toHaveLength(maxQuestionsPerMinute);
    expect(answers.slice(maxQuestionsPerMinute)).toEqual(
      Array(5).fill("Too many questions: wait a minute before asking again"),
    );
    clock += 61_000;
    expect(await burst(c, 1)).toEqual([null]);
    c.ws.close();
  });

  it("caps a session's history and drops a session left idle", async () => {
    const c = await session(demoIds.staticScanAnalysis);
    const first = `Q${c.frames.length}.0?`;
    for (let asked = 0; asked * 2 <= maxSessionMessages; asked += maxQuestionsPerMinute) {
      clock += 61_000;
      await burst(c, maxQuestionsPerMinute);
    }
    c.send("loadSessionMessages", { clientId: "cli_h", sessionId: c.sessionId });
    const history = (await c.next("loadSessionMessages_resp")).data as {
      messages: Array<{ message: string }>;
    };
    expect(history.messages).toHaveLength(maxSessionMessages);
    expect(history.messages.map((m) => m.message)).not.toContain(first);
    clock += sessionIdleMs + 1;
    const mark = c.frames.length;
    c.send("loadSessionMessages", { clientId: "cli_i", sessionId: c.sessionId });
    expect((await c.next("loadSessionMessages_resp", mark)).error?.message).toBe("Chat session not found");
    c.ws.close();
    const again = await session(demoIds.staticScanAnalysis);
    expect(again.sessionId).not.toBe(c.sessionId);
    again.ws.close();
  }, 60_000);
});

describe("the chat socket's session", () => {
  it.each([
    ["a password reset or a global sign-out", () => server.context.store.bumpTokenVersion(demoIds.demoUser)],
    ["the token's expiry", () => (clock += 31 * 24 * 3600_000)],
  ])("ends with %s: the next frame closes it as signed out, and a streamed answer stops", async (_, end) => {
    const c = await session(demoIds.walkingAnalysis);
    c.send("sendMessage", { clientId: "cli_s", sessionId: c.sessionId, message: "How symmetric is it?" });
    await c.next("sendMessage_resp");
    end();
    c.send("createSession", { clientId: "cli_2", analysisId: demoIds.runningAnalysis });
    expect(await c.closed).toEqual(signedOutClose);
    expect(c.frames.filter((f) => f.event === "presetQuestions" || f.data?.clientId === "cli_2")).toEqual([]);
    await expect(connect()).rejects.toThrow(/403/);
    token = userToken(server);
  });

  it("takes a few sockets per practitioner and closes the next one saying why", async () => {
    const open = await Promise.all(Array.from({ length: maxSocketsPerUser }, () => connect()));
    const extra = await connect();
    expect(await extra.closed).toEqual(tooManySocketsClose);
    open[0].ws.close();
    await open[0].closed;
    const again = await connect();
    await again.next("connected");
    for (const c of [...open, again]) c.ws.close();
  });
});

describe("the chat's clips", () => {
  it.each([
    ["Pronation_Left_Flat_Foot_Green.webm", 200],
    ["other.webm", 404],
  ])("%s answers %i", async (name, status) => {
    const res = await fetch(`${server.url}/storage/chat_videos/${name}`);
    expect(res.status).toBe(status);
    if (status === 200) expect(res.headers.get("content-type")).toBe("video/webm");
  });
});

describe("the canned answer", () => {
  it("tabulates the two-sided metrics, names the widest gap and its symmetry formula", () => {
    const answer = buildChatAnswer("How symmetric are the sides?", {
      scenario: { key: "running_raw" },
      data: {
        running_stride_length_avg: {
          title: "Stride length",
          unit: "m",
          left: { value: 2 },
          right: { value: 1.8 },
        },
        running_contact_avg: { title: "Contact", unit: "ms", left: { value: 250 }, right: { value: 250 } },
        running_speed_avg: { title: "Speed", unit: "km/h", value: 10 },
      },
    });
    expect(answer).toContain("| Stride length | {|value: 2, unit: m|} | {|value: 1.8, unit: m|} |");
    expect(answer).toContain("| Contact | {|value: 0.25, unit: s|} | {|value: 0.25, unit: s|} |");
    expect(answer).toContain(`= ${symmetryIndex(2, 1.8)}\\,\\%\n$$`);
    expect(answer).toContain("[widget: running_gauge_item2]");
    expect(buildChatAnswer("Is it symmetric?", { scenario: { key: "walking_raw" }, data: null })).toContain(
      "no two-sided",
    );
  });

  it("streams in pieces that join back to the text", () => {
    const text = "word ".repeat(40);
    expect(streamPieces(text).join("")).toBe(text);
    expect(streamPieces("x".repeat(100), 48)).toHaveLength(3);
  });
});

describe("answers from the report's values", () => {
  const facts = {
    durationS: 16,
    stepsLeft: 15,
    stepsRight: 15,
    age: 40,
    heightCm: 172,
    female: false,
    painSide: "left" as const,
  };
  const analysisOf = (key: string) => ({
    scenario: { key },
    conditions: { pain_list: [{ side: "left", location: "left_knee", status: "current" }] },
    data: reportDataFor(key, 3, { facts }),
  });
  /** The numbers of a text. */
  const numbersIn = (text: string) => [...text.matchAll(/-?\d+(?:\.\d+)?/g)].map((m) => Number(m[0]));
  /** The report's numbers in the base units of the value tokens (cm and ms to m and s, km/h to m/s). */
  const reportNumbers = (data: Record<string, unknown>) =>
    (JSON.stringify(data).match(/-?\d+\.\d+|\d{2,}/g) ?? []).flatMap((n) =>
      [1, 0.01, 0.001, 1 / 3.6].map((f) => Number(n) * f),
    );
  const mentions = (answer: string, data: Record<string, unknown>) => {
    const known = reportNumbers(data);
    return numbersIn(answer).some((n) =>
      known.some((k) => Math.abs(k - n) < 1e-3 * Math.max(1, Math.abs(k))),
    );
  };

  it.each(
    Object.entries(presetQuestionTypes).flatMap(([type, questions]) =>
      questions.flatMap((q) => [
        [type, q.en] as const,
        [type, q.de] as const,
        [type, q["yue-Hans"]] as const,
      ]),
    ),
  )("%s preset %j is answered with a number of the report", (type, question) => {
    const key = type === "walking" ? "walking_raw" : type === "running" ? "running_raw" : "jumping_CMJ_raw";
    const analysis = analysisOf(key);
    const answer = buildChatAnswer(question, analysis);
    expect(answer).not.toContain("I can answer questions about");
    expect(mentions(answer, analysis.data as Record<string, unknown>)).toBe(true);
  });

  it.each([
    ["de", "Wie symmetrisch ist dieses Gangbild?"],
    ["el", "Πόσο συμμετρικό είναι αυτό το πρότυπο βάδισης;"],
    ["pt-BR", "How symmetric is this walking pattern?"],
  ])("offers the presets in the asked language %s, English when it has none", (lang, first) => {
    expect(questionIn(presetQuestionTypes.walking[0], lang)).toBe(first);
  });

  it.each([
    ["What is the cadence?", "walking_raw", "walking_step_cadence_avg"],
    ["How fast does she walk?", "walking_raw", "walking_speed_avg"],
    ["Is the stride long enough?", "running_raw", "running_stride_length_avg"],
  ])("a typed question %j is answered with its metric", (question, key, id) => {
    const analysis = analysisOf(key);
    const entry = (analysis.data as Record<string, { value?: number; bilateral?: { value: number } }>)[id];
    const value = entry.bilateral?.value ?? entry.value;
    expect(buildChatAnswer(question, analysis)).toContain(`{|value: ${value}, unit:`);
  });

  it("a left knee pain is tied to the side that spares it", () => {
    const answer = buildChatAnswer("Is the pain visible in the gait?", analysisOf("walking_raw"));
    expect(answer).toContain("left knee pain");
    expect(answer).toContain("longer on the left");
  });

  it("a question of no topic gets the topics it can answer, offered as follow-ups", () => {
    const answer = buildChatAnswer("What is the weather tomorrow?", analysisOf("walking_raw"));
    expect(answer).toContain(
      "I can answer questions about symmetry, left/right side, cadence, speed, stride",
    );
    // a walking report offers every topic but the jump's
    expect(followUpQuestions("walking_raw", "What is the weather tomorrow?")).toEqual(
      TOPICS.filter((t) => t.name !== "jump height").map((t) => t.question),
    );
    expect(followUpQuestions("walking_raw", "What is the cadence?")).not.toContain(TOPICS[2].question);
  });

  it.each([
    ["walking_raw", "How high was the jump?", false],
    ["running_raw", "How high was the jump?", false],
    ["jumping_CMJ_raw", "How high was the jump?", true],
    ["jumping_CMJ_raw", "How does the speed compare with the norm?", false],
    ["walking_raw", "How does the speed compare with the norm?", true],
  ])("%s: the topics offered include %j: %s", (key, question, offered) => {
    expect(followUpQuestions(key, "What is the weather tomorrow?").includes(question)).toBe(offered);
    expect(buildChatAnswer("What is the weather tomorrow?", analysisOf(key)).includes("jump height")).toBe(
      key.startsWith("jumping"),
    );
  });

  it.each([
    ["walking_raw", "walking_plantar_flexion_angle_foot_in"],
    ["running_raw", "running_plantar_flexion_angle_foot_in"],
  ])("%s: the attack angle on each side is answered about the attack angle", (key, id) => {
    const analysis = analysisOf(key);
    const entry = (analysis.data as Record<string, { left: { value: number }; right: { value: number } }>)[
      id
    ];
    const answer = buildChatAnswer("What is the attack angle on each side?", analysis);
    expect(answer).toContain("attack angle");
    expect(answer).toContain(`{|value: ${entry.left.value}, unit: deg, side: left|}`);
    expect(answer).toContain(`{|value: ${entry.right.value}, unit: deg, side: right|}`);
    expect(answer.toLowerCase()).not.toContain("stance");
  });

  it('the parameter to work on first is named, never a bare "Asymmetry"', () => {
    const answer = buildChatAnswer("Which parameter should we work on first?", analysisOf("walking_raw"));
    const named = [...answer.matchAll(/\*\*(.+?)\*\*/g)].map((m) => m[1]);
    expect(named.length).toBeGreaterThan(0);
    expect(named).not.toContain("Asymmetry");
    expect(new Set(named).size).toBe(named.length);
  });

  it.each([
    [
      [{ location: "lower_back", side: "both", level: 2, status: "past" }],
      "both-sided lower back pain (2/10), marked as past",
    ],
    [
      [{ location: "lower_back", side: null, level: 2, status: "current" }],
      "recorded with lower back pain (2/10)",
    ],
    [
      [{ location: "left_knee", side: "left", level: 7, status: "current" }],
      "recorded with left knee pain (7/10)",
    ],
    [[], "No pain was recorded with this analysis."],
  ])("the pain the conditions list is the pain the chat speaks of: %j", (pains, text) => {
    const analysis = { ...analysisOf("walking_raw"), conditions: { pain_list: pains } };
    const answer = buildChatAnswer("Does the gait reflect the reported pain?", analysis);
    expect(answer).toContain(text);
    if (pains.length > 0) expect(answer).not.toContain("No current pain was reported with this analysis");
  });
});
