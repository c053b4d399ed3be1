// The engine's public surface: everything the game and the hosts import comes from here.

export { Log, type LogSink } from "./Log";
export { TARGET_STATE, TargetLife, targetLife } from "./TargetState";
export { director, Director, STEP_SECONDS, type StepSystem, type SystemSlot, type CollisionSystem } from "./Director";
export { game, GameEvents } from "./Game";
export { Node, isValid, nodePath, isSystemEvent } from "./core/Node";
export { Component, REPEAT_FOREVER, type ComponentCtor, type ComponentQuery } from "./core/Component";
export { registerComponent, getComponentClass, componentClassName } from "./core/ComponentRegistry";
export { Scene, type SceneBuilder } from "./core/Scene";
export { find } from "./core/find";
export { NodePool } from "./core/NodePool";
export { Event, EventCustom } from "./event/Event";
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
export { SeededRandom } from "./platform/Random";
export { Scheduler } from "./Scheduler";
export { ActionManager } from "./tween/ActionManager";
export { tween, Tween } from "./tween/Tween";
// assets
// The layer rule meant for the top-level assets/ folder also matches engine/assets.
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
export { defineBundle, BundleBuilder, definedBundleNames, bundleEntries, isBundleDefined } from "./assets/BundleRegistry";
export { assets, AssetManager, installAssets, BOOT_BUNDLES } from "./assets/AssetManager";
export { instantiate } from "./assets/instantiate";
// collisions
export { Collider, ShapeKind, type CollisionHandlers } from "./collision/Collider";
export { CircleCollider } from "./collision/CircleCollider";
export { BoxCollider } from "./collision/BoxCollider";
export { CollisionManager } from "./collision/CollisionManager";
export { CollisionMatrix, DEFAULT_COLLISION_GROUPS, DEFAULT_COLLISION_MATRIX } from "./collision/CollisionMatrix";
export { installCollisions } from "./collision/installCollisions";
// animation and audio
export { Skeleton, type SkeletonDataLike, type SkeletonPose, type TrackListener, type TrackEventListener } from "./anim/Skeleton";
export { TrackEntry, type SkeletonAnimation, type SkeletonEvent } from "./anim/TrackEntry";
export { Animation, type AnimationEventType, type AnimationEventCallback } from "./anim/Animation";
export { AnimationState } from "./anim/AnimationState";
export { ClipSampler, type AnimationClipLike, type KeyframeLike } from "./anim/ClipSampler";
export { AnimationSystem, animationSystem, installAnimation } from "./anim/AnimationSystem";
export { AudioState } from "./audio/AudioState";
export { AudioSource } from "./audio/AudioSource";
export { getAudioOutput, installAudio, type AudioOutput, type AudioClipLike } from "./audio/AudioOutput";
export { BaseAudioOutput } from "./audio/BaseAudioOutput";
export { SilentAudioOutput, type AudioStartRecord } from "./audio/SilentAudioOutput";
export { synthesize, noteFrequency, type SynthDescription } from "./audio/synthesize";
