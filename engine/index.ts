// The engine's public surface: everything the game and the hosts import comes from here.

export { Log, type LogSink } from "./Log";
export { TARGET_STATE, TargetLife, targetLife } from "./TargetState";
export { director, Director, STEP_SECONDS, type StepSystem, type SystemSlot, type CollisionSystem } from "./Director";
export { game, GameEvents } from "./GameEvents";
export { Node, isValid, nodePath, isSystemEvent } from "./core/Node";
export { Component, REPEAT_FOREVER, type ComponentCtor, type ComponentQuery } from "./core/Component";
export { registerComponent, getComponentClass, componentClassName } from "./core/ComponentRegistry";
export { Scene, type SceneBuilder } from "./core/Scene";
export { find } from "./core/find";
export { NodePool } from "./core/NodePool";
export { Event } from "./event/Event";
export { EventCustom } from "./event/EventCustom";
export { Vec2, v2 } from "./math/Vec2";
export { Color, color } from "./math/Color";
export { Size, size } from "./math/Size";
export { Rect, rect } from "./math/Rect";
export { Mat23 } from "./math/Mat23";
export { view, View, DESIGN_WIDTH, DESIGN_HEIGHT } from "./view/View";
export { Canvas } from "./view/Canvas";
export { Camera, screenToWorld } from "./view/Camera";
export { platform, random, type KeyValueStorage, type Clock, type PageTimers, type SystemInfo } from "./platform/Platform";
export { MemoryStorage } from "./platform/MemoryStorage";
export { SeededRandom } from "./platform/SeededRandom";
export { Scheduler } from "./Scheduler";
export { ActionManager } from "./tween/ActionManager";
export { tween, Tween } from "./tween/Tween";
export { installEngine, type EngineHost } from "./install";
// assets
export { Asset, isAssetType, type AssetType } from "./assets/Asset";
export { Prefab } from "./assets/Prefab";
export { SpriteFrame, type SpriteInsets } from "./assets/SpriteFrame";
export { Texture2D } from "./assets/Texture2D";
export { AudioClip, type AudioClipSpec, type SynthSpec } from "./assets/AudioClip";
export { JsonAsset } from "./assets/JsonAsset";
export { SkeletonData, type SkeletonDataSpec, type SkeletonAnimationSpec, type SkeletonEventSpec } from "./assets/SkeletonData";
export { AnimationClip, type AnimationClipSpec, type ClipCurves, type Keyframe, type WrapMode } from "./assets/AnimationClip";
export { type PictureSpec, type PictureOp, type Paint, type Gradient, type StrokeStyle } from "./assets/Picture";
export { Bundle, type LoadCallback, type ListCallback } from "./assets/Bundle";
export { defineBundle, extendBundle, BundleBuilder, definedBundleNames, bundleEntries, isBundleDefined } from "./assets/BundleRegistry";
export { declareBundlePart, fetchBundleParts, partsNeeded, pendingBundlePartNames, type BundlePart } from "./assets/BundleParts";
export { assets, AssetManager, installAssets, BOOT_BUNDLES } from "./assets/AssetManager";
export { instantiate } from "./assets/instantiate";
// collisions
export { Collider, ColliderShape, type CollisionHandlers } from "./collision/Collider";
export { CircleCollider } from "./collision/CircleCollider";
export { BoxCollider } from "./collision/BoxCollider";
export { CollisionManager } from "./collision/CollisionManager";
export { CollisionMatrix, DEFAULT_COLLISION_GROUPS, DEFAULT_COLLISION_MATRIX } from "./collision/CollisionMatrix";
export { installCollisions } from "./collision/installCollisions";
// animation and audio
export { installSkeletonFigures } from "./anim/installSkeletonFigures";
export { Skeleton, type SkeletonPose, type TrackListener, type TrackEventListener } from "./anim/Skeleton";
export { TrackEntry, type SkeletonAnimation, type SkeletonEvent } from "./anim/TrackEntry";
export { Animation, type AnimationEventType, type AnimationEventCallback } from "./anim/Animation";
export { AnimationState } from "./anim/AnimationState";
export { ClipSampler } from "./anim/ClipSampler";
export { AnimationSystem, animationSystem, installAnimation } from "./anim/AnimationSystem";
export { AudioState } from "./audio/AudioState";
export { AudioSource } from "./audio/AudioSource";
export { getAudioOutput, installAudio, type AudioOutput } from "./audio/AudioOutput";
export { BaseAudioOutput } from "./audio/BaseAudioOutput";
export { SilentAudioOutput, type AudioStartRecord } from "./audio/SilentAudioOutput";
export { synthesize, noteFrequency } from "./audio/synthesize";
// input and interactive ui
export { Touch } from "./input/Touch";
export { EventTouch, TouchEventType } from "./input/EventTouch";
export { EventMouse, MOUSE_WHEEL } from "./input/EventMouse";
export { EventKeyboard, KeyCode, type KeyEventType } from "./input/EventKeyboard";
export { TouchRouter, MAX_TOUCHES, type TouchPhase } from "./input/TouchRouter";
export { InputSystem, input, installInput, MOUSE_TOUCH_ID } from "./input/InputSystem";
export { hitTestNode, hitsWorldPoint } from "./input/HitTest";
export { EventHandler, type EventHandlerRecord } from "./ui/EventHandler";
export { Button, ButtonTransition } from "./ui/Button";
export { BlockInputEvents } from "./ui/BlockInputEvents";
export {
  ScrollView,
  ScrollViewEvent,
  SCROLL_END_EPSILON,
  DRAG_START_DISTANCE,
  INERTIA_SPEED_WINDOW,
  FLING_TIME_UNBRAKED,
  MAX_FLING_SPEED,
  ELASTIC_DRAG_FACTOR,
  WHEEL_SCROLL_FACTOR,
  WHEEL_END_DELAY,
} from "./ui/ScrollView";
// drawing
export { DrawItem, sameItem, type DrawKind, type PictureSource, type SpriteDrawType, type FillType, type DrawShape } from "./render/DrawItem";
export { DrawList, MAX_GROUP } from "./render/DrawList";
export { RenderWalker, type Drawable } from "./render/RenderWalker";
export { RenderSystem, installRender, installLayout, type RenderBackend } from "./render/RenderSystem";
export { LayoutPass, layoutPass, type LayoutParticipant } from "./render/LayoutPass";
export { TextBlock, INHERIT_COLOR, hexOf, type TextRun, type TextLine } from "./render/TextBlock";
export { layoutText, type TextSpan, type TextAlign, type TextLayoutOptions } from "./render/TextLayout";
export { GLYPH_CHARS, isGlyphText } from "./render/GlyphText";
export {
  DEFAULT_FONT_FAMILY,
  HeadlessTextMeasurer,
  setTextMeasurer,
  getTextMeasurer,
  textMeasureVersion,
  fontStack,
  cssFont,
  isWideChar,
  type TextMeasurer,
} from "./render/TextMeasurer";
export { Label, type HorizontalAlign, type VerticalAlign, type LabelOverflow } from "./ui/Label";
export { LabelOutline } from "./ui/LabelOutline";
export { RichText } from "./ui/RichText";
export { parseRichText, parseColorValue, type RichSpan, type RichParseResult } from "./ui/RichTextParser";
export { Sprite, type SpriteSizeMode } from "./ui/Sprite";
export { ProgressBar, type ProgressBarMode } from "./ui/ProgressBar";
export { Mask } from "./ui/Mask";
export { Layout, type LayoutType, type LayoutResizeMode, type LayoutAxis, type VerticalDirection, type HorizontalDirection } from "./ui/Layout";
export { Widget, type WidgetAlignMode } from "./ui/Widget";
